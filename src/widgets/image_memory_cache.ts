/**
 * How many loaded network images stay in memory after they leave the screen,
 * as a native image view keeps the ones it showed last.
 */
export const imageMemoryCacheSize = 100;

const kept = new Map<string, HTMLImageElement>();

/**
 * Keeps a loaded image alive, least recently shown out first: a row that a
 * long list drew again then finds its picture still decoded, where the web
 * view's own memory cache may have let it go and would load it again.
 */
export function keepImage(url: string): void {
  if (typeof Image === 'undefined') return;
  let image = kept.get(url);
  if (image) {
    kept.delete(url);
  } else {
    image = new Image();
    image.src = url;
  }
  kept.set(url, image);
  for (const oldest of kept.keys()) {
    if (kept.size <= imageMemoryCacheSize) break;
    kept.delete(oldest);
  }
}

/** Whether `url` is among the images kept in memory. */
export function isImageKept(url: string): boolean {
  return kept.has(url);
}

/** Lets go of every kept image (tests). */
export function clearKeptImages(): void {
  kept.clear();
}
