import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Creates the screen's provider once and disposes it when the screen goes. */
export function useProvider<T extends ChangeNotifier>(create: () => T): T {
  const [provider] = useState(create);
  useEffect(() => () => provider.dispose(), [provider]);
  useConsumer(provider);
  return provider;
}

/** Rebuilds the calling view whenever the notifier notifies. */
export function useConsumer(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
