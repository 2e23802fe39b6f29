/** Wraps a plugin so that each call is logged as "<prefix>.<method>" when it is made ("addListener:<event>" for listeners). */
export function loggedPlugin<T extends object>(prefix: string, plugin: T, log: string[]): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      const real = (plugin as Record<PropertyKey, unknown>)[prop];
      if (typeof real !== 'function') return real;
      return (...args: unknown[]) => {
        log.push(`${prefix}.${String(prop)}${prop === 'addListener' ? ':' + String(args[0]) : ''}`);
        return (real as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
}
