import { Settings } from '../common/settings';

/** Base64 of "appKey:masterSecret" (HTTP Basic credentials of the IM vendor's REST interface). */
export function imRestCredentials(): string {
  const bytes = new TextEncoder().encode(`${Settings.imAppKey}:${Settings.imMasterSecret}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
