import { Settings } from '../common/settings';

// Plain debug lines; silent in production builds and in the bench build, which measures the
// production code (with the stand-ins) and whose console a DevTools session reads. Every line
// passes `masked`: phone numbers, the IM master secret and HTTP Basic credentials never reach it.
const enabled = import.meta.env.MODE !== 'production' && import.meta.env.MODE !== 'bench';

/** A mainland mobile number, with or without 86 in front, not inside a longer run of digits. */
const phoneNumber = /(?<!\d)((?:86)?1[3-9]\d)\d{4}(\d{4})(?!\d)/g;
const basicCredentials = /\bBasic\s+[A-Za-z0-9+/=]+/g;

/** The line as the debug log may show it. */
export function masked(line: string): string {
  let out = line.replace(phoneNumber, '$1****$2').replace(basicCredentials, 'Basic ***');
  const secret = Settings.imMasterSecret;
  if (secret !== '') out = out.split(secret).join('***');
  return out;
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  console.log(masked(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ')));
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
