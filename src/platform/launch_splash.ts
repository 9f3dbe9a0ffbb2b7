// The launch splash: the page's own drawing (index.html), shown until start-up removes it.

let drawing: string | undefined;

/**
 * The splash's drawing as a picture address, read from the page while the splash is still there; undefined
 * where the page has none (tests, test pages).
 */
export function launchSplashPicture(): string | undefined {
  if (typeof document !== "undefined") drawing ??= document.querySelector("#launch-splash svg")?.outerHTML;
  return drawing && `data:image/svg+xml,${encodeURIComponent(drawing)}`;
}

export function removeLaunchSplash(): void {
  launchSplashPicture(); // kept for the loading screen, which may still need it
  document.getElementById("launch-splash")?.remove();
}
