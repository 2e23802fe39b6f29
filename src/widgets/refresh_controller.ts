import { ChangeNotifier } from '../provider/change_notifier';

/**
 * The pull-up footer's state. `firstFailed`: the first page failed, so the
 * list shows no empty text and a tap on the footer loads page 1 again.
 */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'firstFailed' | 'noMore';

/**
 * Drives a RefreshList: the header's refresh and the footer's load state,
 * set by the screen's provider.
 */
export class RefreshController extends ChangeNotifier {
  footerStatus: LoadStatus = 'idle';
  refreshing = false;

  /** The pull-down indicator ends (shows its done text briefly); a reload has gone out, so a first page's failure is over. */
  refreshCompleted(): void {
    this.refreshing = false;
    if (this.footerStatus === 'firstFailed') this.footerStatus = 'idle';
    this.notifyListeners();
  }

  /** The pull-up indicator ends; the footer goes back to idle. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** No more pages: the footer shows its no-more-data text. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** A later page failed: a tap on the footer asks for it again. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  /** The first page failed: not an empty answer, so the list offers a reload instead of its empty text. */
  firstLoadFailed(): void {
    this.setFooter('firstFailed');
  }

  get firstPageFailed(): boolean {
    return this.footerStatus === 'firstFailed';
  }

  /** Back to idle after a no-more-data state. */
  resetNoData(): void {
    this.setFooter('idle');
  }

  /** Used by the list itself while the user drags or a load runs. */
  setFooter(status: LoadStatus): void {
    if (this.footerStatus === status) return;
    this.footerStatus = status;
    this.notifyListeners();
  }
}

export const refreshHeaderTexts = {
  pulling: '下拉加载新数据',
  canRelease: '松开时重新加载数据',
  refreshing: '重新加载数据中',
  complete: '数据加载完成',
} as const;

/** The pull-down header every refreshing list shares: its size, its pause after loading, its texts. */
export const refreshHeaderProps = {
  headHeight: 60,
  threshold: 60,
  completeDelay: 600,
  pullingText: refreshHeaderTexts.pulling,
  canReleaseText: refreshHeaderTexts.canRelease,
  refreshingText: refreshHeaderTexts.refreshing,
  completeText: refreshHeaderTexts.complete,
} as const;

export const loadFooterTexts: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  firstFailed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};
