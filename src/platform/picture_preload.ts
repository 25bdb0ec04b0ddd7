// Pictures fetched ahead of the screen that shows them. Each is held here, so the page's memory
// cache still has it when an <img> asks: that <img> then needs no load of its own, which on the
// first screen would run between its build and its first frame.
const held = new Map<string, HTMLImageElement>();

/** Fetches pictures packaged with the app (addresses as `assetUrl` gives them) ahead of use. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    held.set(url, img);
  }
}
