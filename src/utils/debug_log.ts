// Plain debug lines; silent in production builds.
const enabled = import.meta.env.MODE !== 'production';

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  console.log(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
}

/** A rejection handler that writes `text` and the error to the debug log. */
export function logFailure(text: string): (e: unknown) => void {
  return (e) => debugLog(text, e);
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
