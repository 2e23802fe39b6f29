import { PullToRefresh } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import type { JMMessage } from '../../platform/jmessage';
import type { ChatProvider } from '../../provider/chat_provider';
import { refreshHeaderTexts } from '../../widgets/refresh_controller';
import { ChatMessageItem, type ChatEntryActions } from './chat_message_item';

const ids = new WeakMap<JMMessage, number>();
let nextId = 1;
/** A stable key per message record, so rows keep their measured size when older pages go in above. */
function keyOf(m: JMMessage): number {
  let id = ids.get(m);
  if (id === undefined) {
    id = nextId++;
    ids.set(m, id);
  }
  return id;
}

/** The conversation, drawn virtualised: only the entries near the view exist in the page. */
export function ChatMessageList({ provider, actions }: { provider: ChatProvider; actions: ChatEntryActions }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const messages = provider.messagesList;
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 100,
    getItemKey: (i) => keyOf(messages[i]),
    overscan: 6,
  });
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      provider.scrollController.attach(el);
    },
    [provider],
  );
  const { chatInfoModel } = provider;

  return (
    <div ref={attach} className="ks-chat-list" data-testid="chat-list">
      <PullToRefresh
        headHeight={60}
        threshold={60}
        completeDelay={600}
        pullingText={refreshHeaderTexts.pulling}
        canReleaseText={refreshHeaderTexts.canRelease}
        refreshingText={refreshHeaderTexts.refreshing}
        completeText={refreshHeaderTexts.complete}
        onRefresh={() => provider.onRefresh()}
      >
        <div className="ks-chat-list-inner" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="ks-chat-list-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ChatMessageItem
                message={messages[item.index]}
                index={item.index}
                animationKey={provider.animationKeys[item.index]}
                peerAvatar={chatInfoModel.header_url}
                peerUid={chatInfoModel.uid ?? ''}
                actions={actions}
              />
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
