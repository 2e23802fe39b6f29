/*
 * Checks the link rules as plain function calls, with no web view involved. linkDecision gets
 * pairs of opening page and target against a fixed host table, and the table cases compare only
 * the kind of answer, while one further case compares the address too. webViewAddress is then
 * checked for its extra decode and its fallback.
 */
import { linkDecision, webViewAddress, type LinkHosts } from './link_policy';

/**
 * Passed in each call, so linkDecision does not fall back to appLinkHosts and the app's settings.
 */
const hosts: LinkHosts = {
  service: 'https://api.polan.test',
  jiguangSite: 'https://www.jiguang.test',
  jiguangPrivacy: 'https://www.jiguang.test/license/privacy',
  mobSite: 'https://www.mob.test',
  mobPolicy: 'https://www.mob.test/about/policy',
};
const agreement = 'https://api.polan.test/vorlen/agreement.html';

describe('linkDecision', () => {
  // Rows hold title, opening page, target and expected kind. Origins are compared whole, so
  // another scheme, port or longer host name gives 'block'. samePage drops trailing slashes and
  // ignores the query, so /license/privacy/?from=app still matches /license/privacy.
  it.each([
    ['the agreement page itself', agreement, agreement, 'load'],
    ['another page of the service', agreement, 'https://api.polan.test/vorlen/privacyAgreement.html', 'load'],
    ['the JPush privacy page from the agreement', agreement, 'https://www.jiguang.test/license/privacy', 'openPage'],
    ['the JPush privacy page with a query', agreement, 'https://www.jiguang.test/license/privacy/?from=app', 'openPage'],
    ['the Mob policy page from the agreement', agreement, 'https://www.mob.test/about/policy', 'openPage'],
    ['another page of a vendor', agreement, 'https://www.mob.test/about', 'load'],
    ['the privacy page from the vendor site itself', 'https://www.jiguang.test/', 'https://www.jiguang.test/license/privacy', 'load'],
    ['the privacy page opened as its own page', 'https://www.jiguang.test/license/privacy', 'https://www.jiguang.test/license/privacy', 'load'],
    ['a host that only contains a vendor host', agreement, 'https://www.jiguang.test.evil.test/license/privacy', 'block'],
    ['a vendor host in the path of another host', agreement, 'https://evil.test/https://www.mob.test/about/policy', 'block'],
    ['the service host over another port', agreement, 'https://api.polan.test:8443/x', 'block'],
    ['plain http of the service', agreement, 'http://api.polan.test/vorlen/agreement.html', 'block'],
    ['a javascript: address', agreement, 'javascript:alert(1)', 'block'],
    ['a file: address', agreement, 'file:///etc/passwd', 'block'],
    ['an intent: address', agreement, 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['text that is no address', agreement, 'not a url', 'block'],
  ])('%s: %s', (_n, page, target, kind) => {
    expect(linkDecision(page, target, hosts).kind).toBe(kind);
  });

  it('a vendor page opens under the vendor\'s own address', () => {
    // The fragment plays no part in the match, and the answer carries hosts.mobPolicy itself, so
    // #top is gone from the result.
    expect(linkDecision(agreement, 'https://www.mob.test/about/policy#top', hosts)).toEqual({ kind: 'openPage', url: hosts.mobPolicy });
  });
});

describe('webViewAddress', () => {
  // In the last row the lone % makes decodeURIComponent throw, so the text comes back unchanged.
  it.each([
    ['decodes once more', 'https%3A%2F%2Fapi.polan.test%2Fa%3Fb%3D1', 'https://api.polan.test/a?b=1'],
    ['keeps a plain address', agreement, agreement],
    ['keeps the once-decoded text when a second decode fails', 'https://api.polan.test/100%', 'https://api.polan.test/100%'],
  ])('%s', (_n, given, shown) => {
    expect(webViewAddress(given)).toBe(shown);
  });
});
