import type { WebPageHost } from './definitions';

/** Browser preview: the page draws a sandboxed frame itself. */
export class FrameHost implements WebPageHost {
  readonly embedded = true;

  async open(): Promise<void> {}

  async close(): Promise<void> {}
}
