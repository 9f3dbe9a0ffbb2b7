// Files that ship beside the game (translation tables, animations): where each is fetched from, and fetches
// begun before the code that reads them has arrived.

/**
 * The build names a copy of each such file by its content (see the build's plugins), so a browser keeps it
 * for good and a newer build's file never mixes with older code; elsewhere (dev server, tests) the original.
 */
declare const __TULVO_ASSET_NAMES__: Record<string, string> | undefined;
const contentNames = typeof __TULVO_ASSET_NAMES__ === "undefined" ? {} : __TULVO_ASSET_NAMES__;

/** The address of a shipped file given by its path from the site root, such as "assets/translations/en.json". */
export function shippedUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${contentNames[path] ?? path}`;
}

const early = new Map<string, Promise<Response>>();

/** Starts fetching a file now; the first `fetchShipped` of the same path takes the answer. */
export function fetchShippedEarly(path: string): void {
  if (early.has(path)) return;
  const pending = fetch(shippedUrl(path));
  // A failed early fetch nobody took yet is simply asked again.
  pending.catch(() => early.get(path) === pending && early.delete(path));
  early.set(path, pending);
}

/** The file's response: the early fetch when one was begun, else a fetch now. */
export function fetchShipped(path: string): Promise<Response> {
  const pending = early.get(path);
  early.delete(path);
  return pending ?? fetch(shippedUrl(path));
}
