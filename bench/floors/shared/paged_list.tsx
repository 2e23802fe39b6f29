// What the list floors share: the stand-in server's answers, and a paged list with the app list's
// rules (pull-down asks for page 1, a user scroll within 15 of the end asks for the next page, an
// empty page ends the list, a failure toasts its text).
import { PullToRefresh, SpinLoading, Toast, unstableSetRender } from 'antd-mobile';
import { Fragment, useCallback, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

const api = import.meta.env.VITE_API_BASE_URL as string;
export const token = localStorage.getItem('capacitor-storage_token') ?? '';
export const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.webp`;

/** One page of a list: POST path with the params (in their order), then projectId and token. */
export async function fetchList<T>(path: string, params: Record<string, string>): Promise<T[]> {
  const query = new URLSearchParams({ ...params, projectId: '1', token });
  const res = await fetch(`${api}${path}?${query}`, { method: 'POST' });
  const body = (await res.json()) as { code: number; desc?: string; data?: { list?: T[] } };
  if (body.code !== 200) throw new Error(body.desc ?? '未知错误');
  return body.data?.list ?? [];
}

type Footer = 'idle' | 'loading' | 'noMore';

export interface PagedListProps<T> {
  fetchPage: (page: number) => Promise<T[]>;
  testId: string;
  className?: string;
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T) => ReactNode;
}

export function PagedList<T>({ fetchPage, testId, className, rowKey, renderRow }: PagedListProps<T>) {
  const [rows, setRows] = useState<T[]>([]);
  const [footer, setFooter] = useState<Footer>('idle');
  const page = useRef(1);
  const listRef = useRef<HTMLDivElement>(null);

  const load = useCallback(
    async (next: number) => {
      page.current = next;
      try {
        const list = await fetchPage(next);
        setRows((old) => (next === 1 ? list : [...old, ...list]));
        setFooter(list.length === 0 ? 'noMore' : 'idle');
      } catch (e) {
        Toast.show((e as Error).message);
        setFooter('idle');
      }
    },
    [fetchPage],
  );

  useEffect(() => void load(1), [load]);

  const onScroll = () => {
    const el = listRef.current!;
    if (footer !== 'idle' || el.scrollHeight - el.scrollTop - el.clientHeight > 15) return;
    setFooter('loading');
    void load(page.current + 1);
  };

  return (
    <div ref={listRef} className={`floor-list${className ? ` ${className}` : ''}`} data-testid={testId} onScroll={onScroll}>
      <PullToRefresh onRefresh={() => load(1)}>
        {rows.map((row, i) => (
          <Fragment key={rowKey(row, i)}>{renderRow(row)}</Fragment>
        ))}
        <div className="floor-footer">{footer === 'loading' ? <SpinLoading color="#999" style={{ '--size': '20px' }} /> : footer === 'noMore' ? '没有更多数据了!' : '上拉加载'}</div>
      </PullToRefresh>
    </div>
  );
}

/** Renders the floor's page; the kit's toast gets React 19's render function. */
export function mountFloor(page: ReactNode): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
  createRoot(document.getElementById('root')!).render(page);
}
