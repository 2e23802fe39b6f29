import { StandinPlugin } from '../standin_base';
import type { BaiduLocationOptions, BaiduLocationPlugin, BaiduLocationResult } from './definitions';

/** The stand-in's own fix: 深圳市, 广东省. */
export const STANDIN_FIX: BaiduLocationResult = {
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '中国广东省深圳市南山区',
  longitude: 113.943,
  latitude: 22.54,
};

/**
 * Browser stand-in. While started, it delivers a result every
 * `fixDelayMs` (the first after ~1 s, later ones at the Android scan span when
 * that is 1000 ms or more, else just one): first the scripted results, then
 * `STANDIN_FIX`. Nothing comes while the permission is denied.
 */
export class BaiduLocationWeb extends StandinPlugin implements BaiduLocationPlugin {
  permissionGranted = true;
  autoFix = true;
  fixDelayMs = 1000;
  options: BaiduLocationOptions | null = null;
  private queue: BaiduLocationResult[] = [];
  /** True between `start` and `stop`. */
  started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  async requestPermission(): Promise<{ granted: boolean }> {
    this.begin('requestPermission');
    return { granted: this.permissionGranted };
  }

  async setOptions(options: BaiduLocationOptions): Promise<void> {
    this.begin('setOptions', options);
    this.options = structuredClone(options);
  }

  async start(): Promise<void> {
    this.begin('start');
    this.cancelTimer();
    this.started = true;
    if (this.permissionGranted && this.autoFix) this.schedule(this.fixDelayMs);
  }

  async stop(): Promise<void> {
    this.begin('stop');
    this.started = false;
    this.cancelTimer();
  }

  // ---- test hooks ----

  /** Results delivered, in order, before the stand-in's own fix. */
  scriptResults(...results: BaiduLocationResult[]): void {
    this.queue.push(...results);
  }

  /** Delivers one result now, whether or not the lookup runs. */
  emitLocation(result: BaiduLocationResult): void {
    this.emit('locationResult', { ...result });
  }

  setPermission(granted: boolean): void {
    this.permissionGranted = granted;
  }

  protected resetState(): void {
    this.cancelTimer();
    this.started = false;
    this.permissionGranted = true;
    this.autoFix = true;
    this.fixDelayMs = 1000;
    this.options = null;
    this.queue = [];
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.emitLocation(this.queue.shift() ?? STANDIN_FIX);
      const span = this.options?.android.scanSpanMs ?? 0;
      // A listener may have stopped the lookup, or started it again.
      if (this.timer === null && span >= 1000 && this.started) this.schedule(span);
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const baiduLocationStandin = new BaiduLocationWeb();
