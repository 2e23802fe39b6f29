import { PullToRefresh } from 'antd-mobile';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import type { JMMessage } from '../../platform/jmessage';
import type { ChatProvider } from '../../provider/chat_provider';
import { useConsumer } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { keepScrollable } from '../../widgets/keep_scrollable';
import { refreshHeaderProps } from '../../widgets/refresh_controller';
import { ChatMessageItem, entryRevision, type ChatEntryActions } from './chat_message_item';
import { usePastFirstFrame } from './past_first_frame';

/**
 * Keys hang on object identity, and the weak map lets dropped records be collected. Replacing a
 * record with a copy gives it a new key, and so a freshly mounted row.
 */
const ids = new WeakMap<JMMessage, number>();
let nextId = 1;
/** A stable key per message record, so rows keep their state when older pages go in above. */
function keyOf(m: JMMessage): number {
  let id = ids.get(m);
  if (id === undefined) {
    id = nextId++;
    ids.set(m, id);
  }
  return id;
}

function ChatBox({ style, children, ref }: { style: CSSProperties; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} style={style} className="ks-chat-list-inner">
      {children}
    </div>
  );
}

function ChatRow({ style, index, children, ref }: { style: CSSProperties; index: number; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} style={style} data-index={index} className="ks-chat-list-row">
      {children}
    </div>
  );
}

/** Whether this render's messages went in at the start (an older page), judged by the first message. */
function usePrepended(messages: readonly JMMessage[]): boolean {
  // Kept in a ref because it must survive renders without causing one. An undefined `first` stands
  // for an empty list, which no real key can equal since keys start at 1.
  const last = useRef<{ first: number | undefined; length: number }>({ first: undefined, length: 0 });
  const first = messages.length > 0 ? keyOf(messages[0]) : undefined;
  // All three parts are needed. Going from 20 to 40 messages with a new first key gives true; an
  // appended message keeps the first key and gives false; the first fill gives false because
  // nothing was there before.
  const prepended = last.current.first !== undefined && first !== last.current.first && messages.length > last.current.length;
  last.current = { first, length: messages.length };
  return prepended;
}

/**
 * The entries: the one part of the list that draws again when the provider notifies (a message
 * came in, a send was answered), so the pull-down around it does not.
 */
function ChatRows({ provider, actions, scrollRef }: { provider: ChatProvider; actions: ChatEntryActions; scrollRef: RefObject<HTMLDivElement | null> }) {
  useConsumer(provider);
  useLayoutEffect(() => provider.rowsShown(), [provider]);
  const messages = provider.messagesList;
  const shift = usePrepended(messages);
  const { chatInfoModel } = provider;
  return (
    <Virtualizer as={ChatBox} item={ChatRow} data={messages} scrollRef={scrollRef} itemSize={100} bufferSize={599} shift={shift}>
      {(message: JMMessage, index: number) => (
        <ChatMessageItem
          key={keyOf(message)}
          message={message}
          revision={entryRevision(message)}
          index={index}
          animationKey={provider.animationKeys[index]}
          peerAvatar={chatInfoModel.header_url}
          peerUid={chatInfoModel.uid ?? ''}
          actions={actions}
        />
      )}
    </Virtualizer>
  );
}

/** The conversation, drawn virtualised (virtua): only the entries near the view exist in the page. */
export const ChatMessageList = memo(function ChatMessageList({ provider, actions }: { provider: ChatProvider; actions: ChatEntryActions }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      provider.scrollController.attach(el);
    },
    [provider],
  );
  useEffect(() => keepScrollable(scrollRef.current), []);
  // A chat that slides in shows its frame alone first, so the slide starts without waiting for
  // the conversation; it is drawn a frame later, while the page is still off screen.
  const { route } = useBuildContext();
  const drawn = usePastFirstFrame(route?.status === 'entering');
  useLayoutEffect(() => {
    if (!drawn) provider.awaitRows();
  }, [drawn, provider]);

  return (
    <div ref={attach} className="ks-chat-list" data-testid="chat-list">
      {drawn && (
        <PullToRefresh {...refreshHeaderProps} onRefresh={() => provider.onRefresh()}>
          <ChatRows provider={provider} actions={actions} scrollRef={scrollRef} />
        </PullToRefresh>
      )}
    </div>
  );
});
