// @vitest-environment node
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { call, control, withFreshServer } from './test_support.ts';

let url: string;
let token: string;
// Fills the two variables above from the session. The tests read them only when they run, so they
// must not be used while the describe block is being set up. The parentheses make the braces a
// destructuring assignment instead of a block.
withFreshServer((session) => ({ url, token } = session));

/**
 * Eleven bytes, several above 0x7f, so any step that treated the file as text would change them
 * and fail the comparison below.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);

/**
 * Sends the file ahead of the text fields, so the server can't count on having the token before
 * the bytes. fetch writes the multipart header with its boundary itself.
 */
function upload(fields: Record<string, string>, bytes = JPEG): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(`${url}/upload`, { method: 'POST', body: form });
}

describe('object storage', () => {
  it('takes a form upload with a issued token and serves the file back under its key', async () => {
    const { data: uploadToken } = await call(url, '/v1/get_qiniu_token', {}, token);
    // The third ":" part of the token is the policy, as JSON in base64url.
    const policy = JSON.parse(Buffer.from(uploadToken.split(':')[2], 'base64url').toString());
    expect(policy).toMatchObject({ scope: 'polan' });
    const key = '2026-12-7_QX_aB3dE5gH.jpg';
    const res = await upload({ token: uploadToken, key, fname: 'photo.jpg', crc32: String(crc32(JPEG)) });
    expect(res.status).toBe(200);
    // 28 characters are the 21 bytes that etagOf encodes: one prefix byte and a 20-byte SHA-1.
    expect(await res.json()).toEqual({ key, hash: expect.stringMatching(/^[A-Za-z0-9_-]{28}$/) });

    // The doubled slash is on purpose: serveImages must strip it to find the key.
    const file = await fetch(`${url}/files//${key}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(JPEG);

    const [recorded] = (await control(url, '/requests?path=/upload')) as { form: [string, string][]; files: { field: string; size: number }[] }[];
    // Text fields are recorded in the order sent, and the file is listed apart with its size only.
    expect(recorded.form.map(([k]) => k)).toEqual(['token', 'key', 'fname', 'crc32']);
    expect(recorded.files).toEqual([{ field: 'file', name: 'photo.jpg', type: 'image/jpeg', size: JPEG.length }]);
  });

  it.each([
    ['no token', { token: '' }, 401],
    ['a token it never issued', { token: 'ak:sig:e30', key: 'a.jpg' }, 401],
    ['a wrong checksum', { key: 'b.jpg', crc32: '1' }, 406],
  ])('refuses an upload with %s', async (_name, fields, status) => {
    const { data: uploadToken } = await call(url, '/v1/get_qiniu_token', {}, token);
    // The case's fields come after the issued token, so the first two cases replace it while the
    // checksum case keeps it and gets past the token checks to reach the 406.
    const res = await upload({ token: uploadToken, ...fields });
    expect(res.status).toBe(status);
  });

  it('refuses a second file under the same key', async () => {
    const { data: uploadToken } = await call(url, '/v1/get_qiniu_token', {}, token);
    expect((await upload({ token: uploadToken, key: 'same.jpg' })).status).toBe(200);
    // Token and bytes are the same as before, so the refusal rests on the key alone, even for
    // identical content.
    expect((await upload({ token: uploadToken, key: 'same.jpg' })).status).toBe(614);
  });

  it('saves a profile sent as a multipart form with its token in the form', async () => {
    const form = new FormData();
    // The login token travels as a form field here. Every value is sent as text, yet character_id
    // must come back below as the number 14.
    for (const [k, v] of [['uid', '100001'], ['character_id', '14'], ['job', '-1'], ['hobby_tags', '摄影,露营'], ['token', token], ['projectId', '1']]) form.append(k, v);
    const answer = await (await fetch(`${url}/v1/edit_info`, { method: 'POST', body: form })).json();
    expect(answer.code).toBe(200);
    const { data } = await call(url, '/v1/user_detail', { uid: '100001' }, token);
    expect(data).toMatchObject({ character_id: 14, character: '肌肉', job: '-1', hobby_tags: '摄影,露营' });
    // The same token may not edit another uid, and the refusal is in the answer's own code field.
    expect((await call(url, '/v1/edit_info', { uid: '100002', nickname: 'x' }, token)).code).toBe(403);
  });

  it('draws avatars with the first character of the nickname', async () => {
    const res = await fetch(`${url}/img/avatar/100001.svg`);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(await res.text()).toContain('>测</text>');
  });

  it('draws the payment and benefit icons as pictures, not as letters', async () => {
    // These are all the names drawn in GLYPHS; a new glyph should be added here as well.
    for (const name of ['wxpay', 'alipay', 'chat', 'visitor', 'badge', 'top', 'hide', 'service']) {
      const res = await fetch(`${url}/img/icon/${name}.svg`);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      const body = await res.text();
      expect(body).toMatch(/^<svg [^>]*viewBox="0 0 96 96"/);
      // drawnIconSvg writes no text elements, so one in the body would mean the name had missed
      // its glyph and gone to iconSvg.
      expect(body).not.toContain('<text');
    }
  });
});
