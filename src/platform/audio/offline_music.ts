// The service worker keeps each song the game fetches; a playlist played offline may start on any of them. Once
// music has played, every song not yet kept is fetched in idle time, so that all of them play offline next
// time. A player with the music off downloads none of it.
import { whenIdle } from "../idle.ts";

/** Start-up's own files come first: the first music plays as it ends. */
const AFTER_START_MS = 10_000;

export function keepMusicOffline(files: readonly string[], base: string = import.meta.env.BASE_URL): void {
  if (typeof navigator === "undefined" || !navigator.serviceWorker || typeof caches === "undefined") return;
  const urls = files.map((file) => `${base}${file}`);
  // On a first visit the worker may take the page over only after the music has begun.
  void navigator.serviceWorker.ready.then(() =>
    setTimeout(
      () =>
        whenIdle(() => {
          if (navigator.serviceWorker.controller) void fetchMissing(urls);
        }),
      AFTER_START_MS,
    ),
  );
}

/** One song after the other, so the game's own requests keep most of a slow line. */
async function fetchMissing(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    try {
      if (await caches.match(url)) continue;
      await (await fetch(url, { priority: "low" })).arrayBuffer();
    } catch {
      // Offline now: the next visit tries again.
      return;
    }
  }
}
