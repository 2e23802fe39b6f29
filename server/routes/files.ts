// Generated images, and the object-storage form upload with its download path.
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';
import type { ServerResponse } from 'node:http';
import type { ParsedRequest } from '../api.ts';
import { ICONS } from '../fixtures.ts';
import { sendBody, sendJson, type RawHandler, type StandIn } from '../http.ts';
import { drawnIconSvg } from '../icons.ts';
import { avatarSvg, iconSvg, photoSvg } from '../images.ts';

const SVG = 'image/svg+xml; charset=utf-8';
/**
 * Declared types that are stored as they come. Anything else a client declares, such as text/html,
 * is dropped in favour of the key's extension, so an upload can't choose to be served as a page.
 */
const SAFE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic'];
const BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

function svg(res: ServerResponse, body: string): true {
  sendBody(res, 200, SVG, body, 'public, max-age=300');
  return true;
}

/** GET /img/avatar/<uid>.svg, /img/cover/<uid>.svg, /img/photo/<id>.svg, /img/icon/<name>.svg, /files/<key>. */
export const serveImages: RawHandler = (standIn, req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  // The id takes 1 to 64 letters, digits, "_" or "-", so it can hold no dot, slash or percent
  // escape. Any other path falls through to the checks below.
  const m = /^\/img\/(avatar|cover|photo|icon)\/([A-Za-z0-9_-]{1,64})\.svg$/.exec(req.path);
  if (m) {
    const [, kind, id] = m;
    // An unknown uid still gets a picture, with the uid itself standing in as the nickname.
    if (kind === 'avatar') return svg(res, avatarSvg(id, standIn.store.users.get(id)?.nickname ?? id));
    if (kind === 'cover') return svg(res, photoSvg(`cover-${id}`, 'square'));
    if (kind === 'photo') return svg(res, photoSvg(id));
    // Hand-drawn glyphs win. Other names get iconSvg with their text from ICONS, or the bare name
    // when ICONS has none.
    return svg(res, drawnIconSvg(id) ?? iconSvg(id, ICONS[id] ?? id));
  }
  if (req.path.startsWith('/files/')) {
    // The app joins its image host and the key with "/", so a doubled slash is tolerated.
    const key = decodeURIComponent(req.path.slice('/files/'.length)).replace(/^\/+/, '');
    const file = standIn.store.uploads.get(key);
    if (!file) {
      sendJson(res, 404, { error: 'no such file' });
      return true;
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // A year of immutable caching fits because formUpload refuses a key that is already taken, so
    // the bytes behind a URL don't change through uploads.
    sendBody(res, 200, file.contentType, file.bytes, 'public, max-age=31536000, immutable');
    return true;
  }
  return false;
};

/** The storage service's etag of a small file: URL-safe Base64 of 0x16 and the SHA-1 of the bytes. */
export function etagOf(bytes: Buffer): string {
  // 1 + 20 bytes make 21, which Base64 turns into exactly 28 characters without padding.
  return Buffer.concat([Buffer.from([0x16]), createHash('sha1').update(bytes).digest()]).toString('base64url');
}

function fieldOf(req: ParsedRequest, name: string): string | undefined {
  // The first field of that name counts. A field sent empty gives "", not undefined, and the
  // callers treat the two differently.
  return req.form?.find(([k]) => k === name)?.[1];
}

function contentTypeOf(declared: string, key: string): string {
  const type = declared.split(';')[0].trim().toLowerCase();
  if (SAFE_TYPES.includes(type)) return type;
  // "a.JPG" gives image/jpeg. A key without a known extension, such as a bare hash, ends as
  // application/octet-stream.
  return BY_EXTENSION[key.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** POST /upload (or POST / ) with the multipart fields "token", "key" and "file", as the storage SDK sends them. */
export const formUpload: RawHandler = (standIn: StandIn, req, res) => {
  if (req.method !== 'POST' || (req.path !== '/upload' && req.path !== '/')) return false;
  const token = fieldOf(req, 'token');
  const issued = token ? standIn.store.uploadTokens.get(token) : undefined;
  if (!token) return answer(res, 401, { error: 'token not specified' });
  // The deadline is in seconds and req.now in milliseconds, hence the factor. The token stays in
  // the map, so it can serve several uploads until then.
  if (!issued || issued.deadline * 1000 < req.now) return answer(res, 401, { error: 'bad token' });
  const file = req.files.find((f) => f.field === 'file');
  if (!file || file.bytes.length === 0) return answer(res, 400, { error: 'file is empty' });
  const hash = etagOf(file.bytes);
  // Only a missing key falls back to the hash; a key sent as "" stays empty and is refused by the
  // next check.
  const key = fieldOf(req, 'key') ?? hash;
  if (key === '' || key.length > 750 || [...key].some((c) => c.charCodeAt(0) < 0x20)) return answer(res, 400, { error: 'invalid key' });
  if (standIn.store.uploads.has(key)) return answer(res, 614, { error: 'file exists' });
  const crc = fieldOf(req, 'crc32');
  // Compared as decimal text, so the client must send the unsigned number without leading zeros.
  // Leaving the field out skips the check.
  if (crc !== undefined && crc !== String(crc32(file.bytes))) return answer(res, 406, { error: 'crc32 not match' });
  standIn.store.uploads.set(key, {
    key,
    contentType: contentTypeOf(file.type, key),
    bytes: file.bytes,
    hash,
    uid: issued.uid,
    receivedAt: new Date(req.now).toISOString(),
  });
  return answer(res, 200, { key, hash });
};

/**
 * Shared by all answers of the process, so two ids made in the same millisecond still differ.
 */
let reqIds = 0;

function answer(res: ServerResponse, status: number, body: unknown): true {
  res.setHeader('X-Reqid', `standin-${Date.now().toString(36)}-${++reqIds}`);
  sendJson(res, status, body);
  return true;
}
