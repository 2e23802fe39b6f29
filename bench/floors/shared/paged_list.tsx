// What the list floors share: the stand-in server's answers, and a paged list with the app list's
// rules (the first page shows no sooner than 100 ms after the list is built, pull-down asks for
// page 1, a user scroll within 15 of the end asks for the next page, an empty page ends the list,
// a failure toasts its text). Like the app, the list loads the kit's
// pull-down, spinner and toast only once its first rows are drawn (or on the first touch), and
// keeps its rows in a portal so the pull-down's arrival does not draw them anew. The recommended
// floor draws the app's frame around it: the home header, the five-item tab bar and the loading
// overlay while the first page loads.
import { Fragment, useCallback, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './floor.css';

const api = import.meta.env.VITE_API_BASE_URL as string;
export const token = localStorage.getItem('capacitor-storage_token') ?? '';
export const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.webp`;

type Kit = typeof import('./kit');
let kitLoad: Promise<Kit> | undefined;
const loadKit = () => (kitLoad ??= import('./kit'));
let drawn: () => void = () => {};
const firstRowsDrawn = new Promise<void>((resolve) => (drawn = resolve));
window.addEventListener('pointerdown', () => drawn(), { capture: true, once: true });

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
  /** Shows the loading overlay while the first page loads. */
  overlay?: boolean;
}

function Overlay() {
  return (
    <div className="floor-overlay">
      <div className="floor-overlay-box">
        <div className="floor-circle">
          {Array.from({ length: 12 }, (_, i) => (
            <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 100 - 1200}ms` }} />
          ))}
        </div>
      </div>
    </div>
  );
}

export function PagedList<T>({ fetchPage, testId, className, rowKey, renderRow, overlay }: PagedListProps<T>) {
  const [rows, setRows] = useState<T[]>([]);
  const [footer, setFooter] = useState<Footer>('idle');
  const [busy, setBusy] = useState(!!overlay);
  const [kit, setKit] = useState<Kit>();
  const [host] = useState(() => document.createElement('div'));
  const page = useRef(1);
  const listRef = useRef<HTMLDivElement>(null);

  const [built] = useState(() => performance.now());

  const load = useCallback(
    async (next: number, first = false) => {
      page.current = next;
      try {
        const list = await fetchPage(next);
        // Like the app's lists, the first page shows no sooner than 100 ms after the list is built.
        if (first) await new Promise((r) => setTimeout(r, Math.max(0, built + 100 - performance.now())));
        setRows((old) => (next === 1 ? list : [...old, ...list]));
        setFooter(list.length === 0 ? 'noMore' : 'idle');
      } catch (e) {
        void loadKit().then((k) => k.Toast.show((e as Error).message));
        setFooter('idle');
      } finally {
        if (next === 1) setBusy(false);
      }
    },
    [fetchPage, built],
  );

  useEffect(() => void load(1, true), [load]);
  // The first rows count as drawn once the frame that shows them and the one after it are done.
  const shown = rows.length > 0 || footer === 'noMore';
  useEffect(() => {
    if (shown) requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(drawn, 0)));
  }, [shown]);
  useEffect(() => {
    let live = true;
    void firstRowsDrawn.then(loadKit).then((k) => live && setKit(k));
    return () => {
      live = false;
    };
  }, []);

  const onScroll = () => {
    const el = listRef.current!;
    if (footer !== 'idle' || el.scrollHeight - el.scrollTop - el.clientHeight > 15) return;
    setFooter('loading');
    void load(page.current + 1);
  };

  const slot = <div ref={(el) => void (el && host.parentNode !== el && el.appendChild(host))} />;
  return (
    <div ref={listRef} className={`floor-list${className ? ` ${className}` : ''}`} data-testid={testId} onScroll={onScroll}>
      {kit ? <kit.PullToRefresh onRefresh={() => load(1)}>{slot}</kit.PullToRefresh> : slot}
      {createPortal(
        <>
          {rows.map((row, i) => (
            <Fragment key={rowKey(row, i)}>{renderRow(row)}</Fragment>
          ))}
          <div className="floor-footer">
            {footer === 'loading' ? kit && <kit.SpinLoading color="#999" style={{ '--size': '20px' }} /> : footer === 'noMore' ? '没有更多数据了!' : '上拉加载'}
          </div>
        </>,
        host,
      )}
      {busy && <Overlay />}
    </div>
  );
}

const tabs: [string, string][] = [
  ['发现', 'faxian_b'],
  ['友圈', 'youquan_y'],
  ['', ''],
  ['消息', 'xiaoxi_y'],
  ['我的', 'wode_y'],
];

/** The app's frame around a list: the home header above, the five-item tab bar below. */
export function HomeFrame({ children }: { children: ReactNode }) {
  return (
    <div className="floor-frame">
      <div className="floor-header">
        <div className="floor-tabs">
          <span className="floor-tab floor-tab-selected">
            推荐
            <img src={asset('th_xiala')} alt="" width={10} height={6} style={{ marginLeft: 5 }} />
          </span>
          <span className="floor-tab">附近</span>
          <span className="floor-tab">关注</span>
        </div>
        <img src={asset('sxone')} alt="筛选" width={24} height={24} className="floor-filter" />
      </div>
      <div className="floor-body">{children}</div>
      <nav className="floor-nav">
        {tabs.map(([title, icon], i) => (
          <span key={i} className={`floor-nav-item${i === 0 ? ' floor-nav-selected' : ''}`}>
            {icon ? <img src={asset(icon)} alt="" width={24} height={24} /> : <span className="floor-nav-empty" />}
            <span className="floor-nav-title">{title}</span>
          </span>
        ))}
        <img className="floor-nav-raised" src={asset('fabu_b')} alt="发布" width={55} height={55} />
      </nav>
    </div>
  );
}

/** Renders the floor's page. */
export function mountFloor(page: ReactNode): void {
  createRoot(document.getElementById('root')!).render(page);
}
