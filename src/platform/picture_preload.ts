// Pictures fetched and decoded ahead of their first use, and held for the page's life so they stay at hand.
const held: HTMLImageElement[] = [];

/**
 * Starts fetching the pictures now; one that fails is simply fetched again where it is first shown. An image
 * nobody shows yet is fetched last by default, behind every script, sound and worker fetch on the page's few
 * connections: `"high"` puts pictures needed at once ahead of those. Settles once every picture is decoded
 * or has failed (at once where pictures cannot be decoded ahead), with those that decoded by their address.
 */
export function preloadPictures(
  urls: readonly string[],
  priority: "high" | "auto" = "auto",
): Promise<Map<string, HTMLImageElement>> {
  const decoded: Array<Promise<[string, HTMLImageElement] | null>> = [];
  for (const url of urls) {
    const picture = new Image();
    picture.decoding = "async";
    picture.fetchPriority = priority; // before src: it counts only for a fetch not yet started
    picture.src = url;
    if (typeof picture.decode === "function")
      decoded.push(
        picture.decode().then(
          () => [url, picture] as [string, HTMLImageElement],
          () => null,
        ),
      );
    held.push(picture);
  }
  return Promise.all(decoded).then((found) => new Map(found.filter((entry) => entry !== null)));
}
