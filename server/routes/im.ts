// The IM vendor's REST user-status query, served under "/im": GET /im/v1/users/<im_id>/userstat with HTTP Basic auth.
import { sendJson, type RawHandler } from '../http.ts';

/**
 * Splits at the first colon, so a password may contain colons: "key:a:b" gives "key" and "a:b". A
 * missing header, another scheme or a text without a colon gives null.
 */
function credentials(header: string | undefined): [string, string] | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? null : [text.slice(0, colon), text.slice(colon + 1)];
}

export const imUserStatus: RawHandler = (standIn, req, res) => {
  const m = /^\/im\/v1\/users\/([^/]+)\/userstat$/.exec(req.path);
  if (!m || req.method !== 'GET') return false;
  const auth = credentials(req.headers.authorization);
  const secret = standIn.env.imMasterSecret;
  // Checked before the user is looked up, so a caller with wrong credentials gets 401 whether or
  // not the id exists.
  if (!auth || auth[0] !== standIn.env.imAppKey || (secret !== undefined && auth[1] !== secret)) {
    sendJson(res, 401, { error: { code: 899008, message: 'Basic authentication failed' } });
    return true;
  }
  const imId = decodeURIComponent(m[1]);
  // The path carries the IM id, not the uid, hence the search through all users.
  const user = [...standIn.store.users.values()].find((u) => u.im?.imId === imId);
  if (!user) {
    sendJson(res, 404, { error: { code: 899002, message: 'user not exist' } });
    return true;
  }
  sendJson(res, 200, { login: user.imOnline, online: user.imOnline });
  return true;
};
