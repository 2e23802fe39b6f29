/*
 * Shows the provider's conversations in a refreshable list with pull-up turned off. The rows hand
 * back a username and the provider does the navigation, so no row knows about routes. An item is
 * keyed by its target's username, which lets a row keep its identity when the order changes; an
 * empty username falls back to the index, and such a row is then tied to its position.
 */
import { MessageContentProvider } from '../../provider/message_content_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import { ConversationRow } from './conversation_row';
import { usePreloadedChatPage } from '../../routers/chat_preload';

/** The "消息" sub-tab: the one-to-one conversations, virtualised. */
export function MessageContentPage() {
  usePreloadedChatPage();
  const context = useBuildContext();
  const provider = useProvider(() => new MessageContentProvider(context));
  return (
    <RefreshList
      controller={provider.refreshController}
      enablePullUp={false}
      onRefresh={() => void provider.onRefresh()}
      className="ks-conv-list"
      testId="conversation-list"
      items={provider.conversations}
      itemKey={(conversation, index) => conversation.target.username || index}
      estimateSize={85}
      overscan={6}
      empty={<CustomNoDataPage text="暂无数据" />}
      renderItem={(conversation) => (
        <ConversationRow
          conversation={conversation}
          onOpen={(imId) => provider.pushChatPage(imId)}
          onAvatar={(imId) => provider.pushUserDetailsPage(imId)}
        />
      )}
    />
  );
}
