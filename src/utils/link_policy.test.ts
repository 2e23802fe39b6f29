/*
 * Runs the two address helpers against tables of input and expected result. webPageAddress must
 * hand back http and https pages and answer undefined for other schemes or unparsable text, while
 * webViewAddress must survive a failing decode.
 */
import { webPageAddress, webViewAddress } from './link_policy';

const agreement = 'https://api.polan.test/vorlen/agreement.html';

describe('webPageAddress', () => {
  it.each([
    ['the agreement page', agreement, agreement],
    ['a page of another host', 'https://elsewhere.example/a?b=1#c', 'https://elsewhere.example/a?b=1#c'],
    ['a vendor privacy page', 'https://www.jiguang.test/license/privacy', 'https://www.jiguang.test/license/privacy'],
    ['plain http', 'http://api.polan.test/vorlen/agreement.html', 'http://api.polan.test/vorlen/agreement.html'],
    ['a javascript: address', 'javascript:alert(1)', undefined],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a file: address', 'file:///etc/passwd', undefined],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['text that is no address', 'not a url', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_n, given, opened) => {
    // The result is the parsed URL's href, so accepted rows use addresses that parsing leaves
    // unchanged; a bare host would gain a trailing slash.
    expect(webPageAddress(given)).toBe(opened);
  });
});

describe('webViewAddress', () => {
  it.each([
    ['decodes once more', 'https%3A%2F%2Fapi.polan.test%2Fa%3Fb%3D1', 'https://api.polan.test/a?b=1'],
    ['keeps a plain address', agreement, agreement],
    ['keeps the once-decoded text when a second decode fails', 'https://api.polan.test/100%', 'https://api.polan.test/100%'],
  ])('%s', (_n, given, shown) => {
    // The lone "%" ending "/100%" makes decodeURIComponent throw, so that input comes back
    // untouched.
    expect(webViewAddress(given)).toBe(shown);
  });
});
