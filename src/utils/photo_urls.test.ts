/*
 * Pins the escaping shared by `joinPhotoUrls` and `splitPhotoUrls`, so that a list sent as one
 * comma-joined text comes back unchanged.
 */
import { joinPhotoUrls, photoBrowseParams, splitPhotoUrls } from './photo_urls';

describe('the photo viewer route\'s URL list', () => {
  // A URL that already holds "%2C" becomes "%252C"; the split restores only its "%25", so no comma
  // appears. Empty entries keep their place.
  it.each([
    [['http://a/1.jpg', 'http://a/2.jpg'], 'http://a/1.jpg,http://a/2.jpg'],
    [['http://a/w_1,h_2/p.jpg'], 'http://a/w_1%2Ch_2/p.jpg'],
    [['http://a/50%.jpg', 'http://a/%2C.jpg'], 'http://a/50%25.jpg,http://a/%252C.jpg'],
    [['http://a/1.jpg', '', 'http://a/3.jpg'], 'http://a/1.jpg,,http://a/3.jpg'],
    [[','], '%2C'],
  ])('%j travels as %j and comes back whole', (urls, data) => {
    expect(joinPhotoUrls(urls)).toBe(data);
    expect(splitPhotoUrls(data)).toEqual(urls);
  });

  it('gives the viewer route its escaped list and the index as text', () => {
    expect(photoBrowseParams(['http://a/w_1,h_2/p.jpg', 'http://a/2.jpg'], 1)).toEqual({ data: 'http://a/w_1%2Ch_2/p.jpg,http://a/2.jpg', index: '1' });
  });

  it('reads a list joined without escaping as before', () => {
    expect(splitPhotoUrls('http://a/1.jpg,http://a/2 b.jpg')).toEqual(['http://a/1.jpg', 'http://a/2 b.jpg']);
  });
});
