// The installed copy of the game: the service worker that keeps it, and moving over to a newer build whole.
import { systemClock, withTimeout, type Clock } from "./clock.ts";

/** How long a newer build may take to arrive and take over before the page reloads anyway. */
const TAKE_OVER_MS = 30_000;
/** A game left open (an installed app stays in memory for days) looks for a newer build this often. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

export interface UpdateDeps {
  /** The browser's service workers; undefined where there are none. */
  container: ServiceWorkerContainer | undefined;
  reload: () => void;
  clock: Clock;
}

function browserUpdateDeps(): UpdateDeps {
  return {
    container: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    reload: () => location.reload(),
    clock: systemClock,
  };
}

/** Resolves once `worker` controls the page, or can no longer do so (it failed to install). */
function takesControl(worker: ServiceWorker, container: ServiceWorkerContainer): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (container.controller !== worker && worker.state !== "redundant") return;
      container.removeEventListener("controllerchange", check);
      worker.removeEventListener("statechange", check);
      resolve();
    };
    container.addEventListener("controllerchange", check);
    worker.addEventListener("statechange", check);
    check();
  });
}

/**
 * Reloads the game into the newest build the server has: the service worker fetches it whole and takes over
 * first, so the reloaded page is served entirely from the new build, never a mix of old and new files.
 * Without a service worker a plain reload asks the server afresh. The page reloads in every case.
 */
export async function reloadIntoNewestBuild(deps: UpdateDeps = browserUpdateDeps()): Promise<void> {
  const { container, clock } = deps;
  try {
    const registration = await container?.getRegistration();
    if (container && registration) {
      await withTimeout(registration.update(), TAKE_OVER_MS, "looking for a newer build", clock);
      const incoming = registration.installing ?? registration.waiting;
      if (incoming)
        await withTimeout(takesControl(incoming, container), TAKE_OVER_MS, "the newer build", clock);
    }
  } catch {
    // Offline or too slow: the reload brings whatever copy there is, which starts as it did before.
  }
  deps.reload();
}

/**
 * Whether the server now hands out another build than the one running: its page no longer names this page's
 * entry script. Asked past the service worker's copy; throws when the server cannot be reached.
 */
export async function newerBuildServed(
  entryScript: string,
  fetchPage: (url: string) => Promise<string> = fetchFreshPage,
): Promise<boolean> {
  const page = await fetchPage(`${import.meta.env.BASE_URL}index.html?build=${Date.now()}`);
  return !page.includes(new URL(entryScript).pathname);
}

async function fetchFreshPage(url: string): Promise<string> {
  const response = await fetch(url, { cache: "no-store" });
  if (!response.ok) throw new Error(`the page answered ${response.status}`);
  return response.text();
}

/** The address of the module script the running page started from, which names its build (none outside a page). */
export function runningEntryScript(): string | undefined {
  return globalThis.document?.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

/**
 * Registers the service worker that keeps the game for offline play, and while the game stays open looks
 * for a newer build each time it comes back into view, at most hourly. A newer build installs in the
 * background and serves the next start. A browser that refuses service workers stays online-only.
 */
export function keepInstalledCopy(deps: UpdateDeps = browserUpdateDeps()): void {
  const { container, clock } = deps;
  if (!container) return;
  let lastCheck = clock.now();
  const register = () => {
    container.register(`${import.meta.env.BASE_URL}sw.js`).then(
      (registration) => {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState !== "visible" || clock.now() - lastCheck < UPDATE_CHECK_MS) return;
          lastCheck = clock.now();
          registration.update().catch(() => undefined);
        });
      },
      () => undefined,
    );
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
