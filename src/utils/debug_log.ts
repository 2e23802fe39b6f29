// Plain debug lines; silent in production builds.
const enabled = import.meta.env.MODE !== 'production';

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  console.log(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
