/**
 * Work that must not outlive the session: a logout and the next login run
 * and forget every registered hook (through `forgetLastUser`).
 */
export class LogoutHooks {
  private static readonly hooks = new Set<() => void>();

  /** Registers a hook; the returned function unregisters it. */
  static add(hook: () => void): () => void {
    LogoutHooks.hooks.add(hook);
    return () => {
      LogoutHooks.hooks.delete(hook);
    };
  }

  /** Runs every registered hook once and forgets them. */
  static runAll(): void {
    const hooks = [...LogoutHooks.hooks];
    LogoutHooks.hooks.clear();
    for (const hook of hooks) hook();
  }

  /** Hooks waiting for a logout (tests). */
  static get size(): number {
    return LogoutHooks.hooks.size;
  }
}
