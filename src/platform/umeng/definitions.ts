export interface UmengInitOptions {
  /** Android app key (24 lower-case hex digits). */
  androidKey: string;
  /** iOS app key (24 lower-case hex digits). */
  iosKey: string;
  /** Distribution channel: "appStore" on iOS, "xiaomi" on Android. */
  channel: string;
  /** SDK log output. */
  logEnabled: boolean;
}

/** A custom analytics event as sent. */
export interface UmengEvent {
  /** The event id as decimal text ("1" … "17"). */
  eventId: string;
  label: string;
}

/** Usage analytics (Umeng). */
export interface UmengPlugin {
  /** Sets analytics up with the per-platform app keys and the channel. */
  init(options: UmengInitOptions): Promise<void>;
  /** Sends one custom event with its label. */
  onEvent(options: UmengEvent): Promise<void>;
}
