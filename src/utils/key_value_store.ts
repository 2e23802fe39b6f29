import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
// In a browser the plugins load these web implementations at the first read, which comes before
// the first screen: taken into the entry's own file, they cost no requests of their own.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import { debugLog } from './debug_log';

// The device's key-value store for small settings. Plain keys live in
// Preferences, credential keys in the platform's secure storage. Values are
// kept in memory as well, so a read right after a write sees the new value
// even before the device has confirmed it.

export type StoredValue = string | boolean | string[];
type Kind = 'text' | 'bool' | 'list';

const defaults: Record<Kind, () => StoredValue> = {
  text: () => '',
  bool: () => false,
  list: () => [],
};

function encode(value: StoredValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

function decode(kind: Kind, raw: string): StoredValue {
  if (kind === 'text') return raw;
  if (kind === 'bool') return raw === 'true';
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return parsed as string[];
  } catch {
    // falls through to the default
  }
  debugLog('存储的列表无法读取');
  return [];
}

function copy<T extends StoredValue>(value: T): T {
  return (Array.isArray(value) ? [...value] : value) as T;
}

async function readRaw(key: string, secure: boolean): Promise<string | null> {
  if (secure) return SecureStorage.getItem(key);
  return (await Preferences.get({ key })).value;
}

async function writeRaw(key: string, raw: string, secure: boolean): Promise<void> {
  if (secure) await SecureStorage.setItem(key, raw);
  else await Preferences.set({ key, value: raw });
}

export class KeyValueStore {
  private static open = false;
  private static opening: Promise<void> | undefined;
  private static readonly cache = new Map<string, StoredValue>();
  private static readonly pending = new Set<Promise<boolean>>();

  /** Opens the store; resolves once it is ready. Safe to call more than once. */
  static init(): Promise<void> {
    KeyValueStore.opening ??= (async () => {
      // The first calls load the plugins, both at once; a failure leaves reads at their defaults.
      const opened = (call: Promise<unknown>) => call.catch((e: unknown) => debugLog('存储打开失败', e));
      await Promise.all([opened(Preferences.keys()), opened(SecureStorage.keys())]);
      KeyValueStore.open = true;
    })();
    return KeyValueStore.opening;
  }

  /**
   * Moves a value that an older version kept in the plain store into secure
   * storage (unless secure storage already holds one) and removes the plain
   * copy. Call after init, before the key is read.
   */
  static async moveToSecure(key: string): Promise<void> {
    if (!KeyValueStore.open) return;
    try {
      const plain = (await Preferences.get({ key })).value;
      if (plain === null) return;
      if ((await SecureStorage.getItem(key)) === null) await SecureStorage.setItem(key, plain);
      await Preferences.remove({ key });
    } catch (e) {
      debugLog('存储迁移失败', key, e);
    }
  }

  static isOpen(): boolean {
    return KeyValueStore.open;
  }

  static getText(key: string, secure = false): Promise<string> {
    return KeyValueStore.get(key, 'text', secure) as Promise<string>;
  }

  static getBool(key: string, secure = false): Promise<boolean> {
    return KeyValueStore.get(key, 'bool', secure) as Promise<boolean>;
  }

  static getList(key: string, secure = false): Promise<string[]> {
    return KeyValueStore.get(key, 'list', secure) as Promise<string[]>;
  }

  /**
   * Writes a value. Does nothing before init. Returns the device's
   * confirmation (true when written); callers usually don't wait for it.
   */
  static set(key: string, value: StoredValue, secure = false): Promise<boolean> {
    if (!KeyValueStore.open) return Promise.resolve(false);
    const stored = copy(value);
    KeyValueStore.cache.set(key, stored);
    const write = writeRaw(key, encode(stored), secure).then(
      () => true,
      (e: unknown) => {
        debugLog('存储写入失败', key, e);
        return false;
      },
    );
    KeyValueStore.pending.add(write);
    void write.finally(() => KeyValueStore.pending.delete(write));
    return write;
  }

  /** Resolves once every write issued so far has been confirmed or has failed. */
  static async flush(): Promise<void> {
    await Promise.all([...KeyValueStore.pending]);
  }

  private static async get(key: string, kind: Kind, secure: boolean): Promise<StoredValue> {
    if (!KeyValueStore.open) return defaults[kind]();
    const cached = KeyValueStore.cache.get(key);
    if (cached !== undefined) return copy(cached);
    let raw: string | null = null;
    try {
      raw = await readRaw(key, secure);
    } catch (e) {
      debugLog('存储读取失败', key, e);
      return defaults[kind]();
    }
    // A write during the read wins.
    const written = KeyValueStore.cache.get(key);
    if (written !== undefined) return copy(written);
    if (raw === null) return defaults[kind]();
    const value = decode(kind, raw);
    KeyValueStore.cache.set(key, value);
    return copy(value);
  }
}
