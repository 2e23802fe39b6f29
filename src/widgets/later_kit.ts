import { useEffect, useState } from 'react';
import { logFailure } from '../utils/debug_log';
import { whenFirstScreenDrawn } from './first_screen';

/** Code the first screen does not need: loaded once, on first use or once that screen is up. */
export interface LaterKit<K> {
  /** The code, once it has loaded. */
  readonly current: K | undefined;
  /** Loads the code (once; a failed download is tried again on the next call); resolves with it. */
  load(): Promise<K>;
}

export function laterKit<K>(importer: () => Promise<K>): LaterKit<K> {
  let current: K | undefined;
  let loading: Promise<K> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= importer().then(
        (m) => (current = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** Loads `kit` once the first screen is up; a failure is logged as `what`. */
export function loadAfterFirstScreen<K>(kit: LaterKit<K>, what: string): void {
  void whenFirstScreenDrawn()
    .then(() => kit.load())
    .catch(logFailure(what));
}

/** The kit once the first screen is up, as state of the calling component. */
export function useLaterKit<K>(kit: LaterKit<K>): K | undefined {
  const [loaded, setLoaded] = useState(kit.current);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void whenFirstScreenDrawn()
      .then(() => kit.load())
      .then((k) => live && setLoaded(k), logFailure('界面代码加载 失败'));
    return () => {
      live = false;
    };
  }, [kit, loaded]);
  return loaded;
}
