// The photo viewer's route takes its URLs as one "data" text joined by ",".
// A comma inside a URL is written "%2C" (and a "%" as "%25") so that the
// split gives back each URL whole.

/** The URLs as the viewer route's "data": each URL's commas escaped, then joined by ",". */
export function joinPhotoUrls(urls: readonly string[]): string {
  return urls.map((url) => url.replace(/%/g, '%25').replace(/,/g, '%2C')).join(',');
}

/** The viewer route's parameters for the photo at `index` of `urls`: every opener builds them here. */
export function photoBrowseParams(urls: readonly string[], index: number): { data: string; index: string } {
  return { data: joinPhotoUrls(urls), index: String(index) };
}

/** The URLs of a viewer route's "data", each as it was before `joinPhotoUrls`. */
export function splitPhotoUrls(data: string): string[] {
  return data.split(',').map((part) => part.replace(/%(25|2C)/gi, (escape) => (escape === '%25' ? '%' : ',')));
}
