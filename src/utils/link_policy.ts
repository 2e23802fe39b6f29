import { Settings } from '../common/settings';

/** The hosts the web view page may show, and the two vendor pages it opens as pages of their own. */
export interface LinkHosts {
  /** The service's own origin (its agreement pages). */
  service: string;
  jiguangSite: string;
  jiguangPrivacy: string;
  mobSite: string;
  mobPolicy: string;
}

export function appLinkHosts(): LinkHosts {
  return {
    service: Settings.apiBaseUrl,
    jiguangSite: Settings.jiguangSiteUrl,
    jiguangPrivacy: Settings.jiguangPrivacyUrl,
    mobSite: Settings.mobSiteUrl,
    mobPolicy: Settings.mobPolicyUrl,
  };
}

/** What the web view does with an address: show it, open it as a new "/webView_page", or refuse it. */
export type LinkDecision = { kind: 'load'; url: string } | { kind: 'openPage'; url: string } | { kind: 'block' };

function parse(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function originOf(text: string): string | undefined {
  return parse(text)?.origin;
}

function samePage(a: URL, bText: string): boolean {
  const b = parse(bText);
  return !!b && a.origin === b.origin && a.pathname.replace(/\/+$/, '') === b.pathname.replace(/\/+$/, '');
}

/**
 * The web view's one link rule. `page` is the address the page was opened
 * with, `target` the address about to load (the page itself at first). Only
 * http(s) addresses on the service's or a vendor's origin load. On a page
 * outside the vendors' sites, a vendor's privacy page opens as its own page.
 */
export function linkDecision(page: string, target: string, hosts: LinkHosts = appLinkHosts()): LinkDecision {
  const url = parse(target);
  if (!url) return { kind: 'block' };
  const vendors = [originOf(hosts.jiguangSite), originOf(hosts.mobSite)].filter((o): o is string => !!o);
  const allowed = [originOf(hosts.service), ...vendors, originOf(hosts.jiguangPrivacy), originOf(hosts.mobPolicy)];
  if (!allowed.includes(url.origin)) return { kind: 'block' };
  const pageUrl = parse(page);
  const onVendorSite = !!pageUrl && vendors.includes(pageUrl.origin);
  if (!onVendorSite && target !== page) {
    if (samePage(url, hosts.jiguangPrivacy)) return { kind: 'openPage', url: hosts.jiguangPrivacy };
    if (samePage(url, hosts.mobPolicy)) return { kind: 'openPage', url: hosts.mobPolicy };
  }
  return { kind: 'load', url: url.href };
}

/**
 * The address a web view page shows: its route parameter decoded once more
 * (the router decoded it already). A second decode that fails keeps the
 * once-decoded text.
 */
export function webViewAddress(requestUrl: string): string {
  try {
    return decodeURIComponent(requestUrl);
  } catch {
    return requestUrl;
  }
}
