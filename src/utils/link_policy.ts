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

/**
 * The address as the web view may open it: only http(s) pages, never
 * javascript:, data:, file:, intent: or text that is no address.
 */
export function webPageAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
