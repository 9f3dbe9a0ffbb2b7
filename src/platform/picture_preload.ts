// Pictures fetched and decoded ahead of their first use, and held for the page's life so they stay at hand.
const held: HTMLImageElement[] = [];

/** Starts fetching the pictures now; one that fails is simply fetched again where it is first shown. */
export function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const picture = new Image();
    picture.decoding = "async";
    picture.src = url;
    if (typeof picture.decode === "function") picture.decode().catch(() => undefined);
    held.push(picture);
  }
}
