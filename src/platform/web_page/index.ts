import { Capacitor } from '@capacitor/core';
import type { WebPageHost } from './definitions';
import { InAppBrowserHost } from './native';
import { FrameHost } from './web';

export * from './definitions';

/** Where the web view page shows remote pages on this platform. */
export const WebPage: WebPageHost = Capacitor.isNativePlatform() ? new InAppBrowserHost() : new FrameHost();
