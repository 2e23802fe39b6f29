/*
 * Checks that user-written text is wrapped in a `bdi` element in the cards, rows, titles and
 * message texts listed here. Each entry of `cases` pairs a view with the strings planted in it,
 * and one shared test renders the view and compares its `bdi` elements with those strings in both
 * directions. To cover another view, add an entry that lists each planted string.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CommentModel } from '../model/comment_model';
import { FriendCircleItemModel } from '../model/friend_circle_item_model';
import { RecommendItemModel } from '../model/recommend_item_model';
import type { JMConversationInfo } from '../platform/jmessage';
import { card } from '../test/user_fixtures';
import { CustomTitle } from '../widgets/custom_title';
import { ExpressionText } from '../widgets/expression_text';
import { UserCard } from '../widgets/user_card';
import { UserRow } from '../widgets/user_row';
import { ConversationRow } from './message/conversation_row';
import { DynamicCommentRow } from './moments/dynamic_comment_row';
import { FriendCircleRow } from './moments/friend_circle_row';

// Text that users write carries an unterminated right-to-left override; each such text is drawn
// inside its own direction isolate, so it turns nothing around outside itself.

const rlo = '\u202E';
/**
 * The override is never popped, so it would keep reversing what follows up to the end of the
 * paragraph or isolate; 'txet' after it is displayed as 'text'.
 */
const hostile = (name: string) => `${name}${rlo}txet`;
const none = () => undefined;

/**
 * Only part of the conversation type is filled in, hence the cast through unknown; a field
 * ConversationRow starts to need must be added here by hand, as the compiler will not report it.
 */
const conversation = (nickname: string, text: string): JMConversationInfo =>
  ({
    conversationType: 'single',
    title: nickname,
    unreadCount: 0,
    target: { type: 'user', username: 'u1', appKey: 'k', nickname },
    latestMessage: { type: 'text', text, createTime: 1_700_000_000_000 },
  }) as unknown as JMConversationInfo;

/**
 * Each tuple holds the test title, a function that builds the view, and the expected texts. The
 * function delays building the element until its test runs.
 */
const cases: [string, () => ReactElement, string[]][] = [
  ['a user card', () => <UserCard item={RecommendItemModel.fromJson(card('1', { nickname: hostile('卡片') }))} index={0} actions={{ onOpen: none, onFollow: none, onChat: none }} />, [hostile('卡片')]],
  ['a user row', () => <UserRow index={0} uid="1" nickname={hostile('行')} headerUrl="" hobbyTags="旅行" followed={false} actions={{ onOpen: none, onChat: none }} />, [hostile('行')]],
  ['a chat title', () => <CustomTitle text={hostile('聊天')} />, [hostile('聊天')]],
  ['a message text', () => <ExpressionText text={hostile('消息')} />, [hostile('消息')]],
  [
    'a comment and its reply line',
    () => (
      <DynamicCommentRow
        comment={CommentModel.fromJson({ nickname: hostile('甲'), re_nickname: hostile('乙'), content: hostile('评论'), create_time: '2026-12-01 10:00:00' })}
        last
        onAvatar={none}
        onReply={none}
      />
    ),
    [hostile('甲'), hostile('乙'), hostile('评论')],
  ],
  [
    'a post of a feed',
    () => (
      <FriendCircleRow
        post={FriendCircleItemModel.fromJson({ did: 1, content: hostile('动态'), user_info: { uid: 1, nickname: hostile('作者') }, imgs: [] })}
        index={0}
        actions={{ onOpen: none, onAuthor: none, onPhoto: none, onLike: none }}
      />
    ),
    [hostile('作者'), hostile('动态')],
  ],
  ['a conversation', () => <ConversationRow conversation={conversation(hostile('会话'), hostile('预览'))} onOpen={none} onAvatar={none} />, [hostile('会话'), hostile('预览')]],
];

// The title fills %s, so the callback has no use for its first argument.
describe.each(cases)('%s', (_, view, texts) => {
  it('draws each text that users write direction-isolated', () => {
    const { container } = render(view());
    const isolates = [...container.querySelectorAll('bdi')];
    for (const text of texts) {
      // The match is on the whole text content, so a `bdi` that also wraps a label or a
      // neighbouring name does not count.
      const isolate = isolates.find((b) => b.textContent === text);
      // The second argument names the missing text in the failure message, which tells apart the
      // several texts of one view.
      expect(isolate, text).toBeDefined();
    }
    // Nothing else shares an isolate with the user's text.
    for (const b of isolates) expect(texts).toContain(b.textContent);
  });
});
