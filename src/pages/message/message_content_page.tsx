import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { MessageContentProvider } from '../../provider/message_content_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import { ConversationRow } from './conversation_row';

/** The "消息" sub-tab: the one-to-one conversations, virtualised. */
export function MessageContentPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new MessageContentProvider(context));
  const list = provider.conversations;
  const inner = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => inner.current?.closest('.ks-refresh-list') ?? null,
    estimateSize: () => 85,
    getItemKey: (i) => list[i].target.username || i,
    overscan: 6,
  });
  return (
    <RefreshList
      controller={provider.refreshController}
      enablePullUp={false}
      onRefresh={() => void provider.onRefresh()}
      className="ks-conv-list"
      testId="conversation-list"
    >
      {list.length === 0 ? (
        <CustomNoDataPage text="暂无数据" />
      ) : (
        <div ref={inner} className="ks-conv-inner" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="ks-conv-slot" style={{ transform: `translateY(${item.start}px)` }}>
              <ConversationRow
                conversation={list[item.index]}
                onOpen={(imId) => provider.pushChatPage(imId)}
                onAvatar={(imId) => provider.pushUserDetailsPage(imId)}
              />
            </div>
          ))}
        </div>
      )}
    </RefreshList>
  );
}
