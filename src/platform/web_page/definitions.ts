/** What the host of a remote page reports back. */
export interface WebPageHandlers {
  /** The user closed the page. */
  onClosed(): void;
}

/**
 * Where a remote page shows. Never in the app's own web view, which holds
 * the native bridge: on a phone in a separate in-app browser, in a browser
 * preview in a sandboxed frame that the page draws itself (`embedded`).
 */
export interface WebPageHost {
  /** True when the page itself draws the remote page (a sandboxed frame). */
  readonly embedded: boolean;
  /** Shows `url` in the in-app browser; resolves once it is open. */
  open(url: string, handlers: WebPageHandlers): Promise<void>;
  /** Closes the in-app browser without reporting onClosed. */
  close(): Promise<void>;
}
