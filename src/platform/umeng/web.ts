import { StandinPlugin } from '../standin_base';
import type { UmengEvent, UmengInitOptions, UmengPlugin } from './definitions';

/** Browser stand-in: keeps the events it was sent, in order. */
export class UmengWeb extends StandinPlugin implements UmengPlugin {
  initOptions: UmengInitOptions | null = null;
  readonly events: UmengEvent[] = [];

  async init(options: UmengInitOptions): Promise<void> {
    this.begin('init', options);
    this.initOptions = { ...options };
  }

  async onEvent(options: UmengEvent): Promise<void> {
    this.begin('onEvent', options);
    this.events.push({ eventId: options.eventId, label: options.label });
  }

  /** The ids of the events sent so far, e.g. ["1", "2", "16"]. */
  eventIds(): string[] {
    return this.events.map((e) => e.eventId);
  }

  protected resetState(): void {
    this.initOptions = null;
    this.events.length = 0;
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const umengStandin = new UmengWeb();
