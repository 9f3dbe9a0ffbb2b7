// Opening a page on the phone: its first paints, when its start takes taps (cold and warm), what it loaded first.
import type { Browser, Page } from "@playwright/test";
import { heapAfterGc, phonePage, waitReady } from "./phone.ts";

export const BYTE_KINDS = ["script", "style", "image", "font", "json", "other"] as const;
export type ByteKind = (typeof BYTE_KINDS)[number];

export interface LoadFigures {
  firstPaint: number;
  firstContentfulPaint: number;
  readyCold: number;
  readyWarm: number;
  /** A returning player whose browser keeps the page's installed copy (its service worker); NaN without one. */
  readyInstalled: number;
  /** "mark" when the page said so itself, "hit test" when the start element took a finger's hit. */
  readyBy: string;
  /** Bytes on the wire (headers included) of everything that had arrived by the cold start's ready moment. */
  bytes: Record<ByteKind, number>;
  requests: number;
  /** The largest of those, most first. */
  largest: { path: string; kind: ByteKind; bytes: number }[];
  heapAfterStart: number;
}

type Resource = { name: string; end: number; transfer: number; contentType: string };

function kindOf({ name, contentType }: Resource): ByteKind {
  const path = new URL(name).pathname.toLowerCase();
  if (/\.m?js$/.test(path)) return "script";
  if (path.endsWith(".css")) return "style";
  if (/\.(png|jpe?g|svg|webp|gif|avif|ico)$/.test(path)) return "image";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "font";
  if (path.endsWith(".json") || contentType.includes("json")) return "json";
  return "other";
}

async function loadedBy(page: Page, moment: number): Promise<Resource[]> {
  const all = (await page.evaluate(`performance.getEntriesByType("navigation")
    .concat(performance.getEntriesByType("resource"))
    .map((e) => ({ name: e.name, end: e.responseEnd, transfer: e.transferSize, contentType: e.contentType || "" }))`)) as Resource[];
  return all.filter((resource) => resource.end <= moment);
}

/**
 * The page opened again by a browser that installed it on an earlier visit: what its service worker keeps
 * comes from there, everything else (the cloud's answers) over the phone's network.
 */
async function measureInstalled(
  browser: Browser,
  url: string,
  startSelector: string | undefined,
): Promise<number> {
  const { context, page } = await phonePage(browser, { startSelector, serviceWorkers: "allow" });
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitReady(page);
    const installed = await page.evaluate(async () => {
      if (!("serviceWorker" in navigator) || !(await navigator.serviceWorker.getRegistration())) return false;
      await navigator.serviceWorker.ready; // active: its copy of the page is complete
      return true;
    });
    if (!installed) return NaN;
    await page.waitForTimeout(1000);
    await page.goto(url, { waitUntil: "commit" });
    return await waitReady(page);
  } finally {
    await context.close();
  }
}

export async function measureLoad(
  browser: Browser,
  url: string,
  startSelector: string | undefined,
  { cpu, coldOnly = false }: { cpu?: number; coldOnly?: boolean } = {},
): Promise<LoadFigures> {
  const { context, page, cdp } = await phonePage(browser, { startSelector, cpu });
  let figures: Omit<LoadFigures, "readyInstalled">;
  try {
    await page.goto(url, { waitUntil: "commit" });
    const readyCold = await waitReady(page);
    const readyBy = (await page.evaluate("window.__bench.readyBy")) as string;
    const paints = (await page.evaluate(
      `Object.fromEntries(performance.getEntriesByType("paint").map((e) => [e.name, e.startTime]))`,
    )) as Record<string, number>;
    const bytes = Object.fromEntries(BYTE_KINDS.map((kind) => [kind, 0])) as Record<ByteKind, number>;
    const early = await loadedBy(page, readyCold);
    for (const resource of early) bytes[kindOf(resource)] += resource.transfer;
    await page.waitForTimeout(1000);
    const heapAfterStart = await heapAfterGc(cdp);
    // A returning player: the same browser profile, its HTTP cache (no service worker here), opens the page again.
    let readyWarm = NaN;
    if (!coldOnly) {
      await page.waitForTimeout(2000);
      await page.goto(url, { waitUntil: "commit" });
      readyWarm = await waitReady(page);
    }
    figures = {
      firstPaint: paints["first-paint"] ?? NaN,
      firstContentfulPaint: paints["first-contentful-paint"] ?? NaN,
      readyCold,
      readyWarm,
      readyBy,
      bytes,
      requests: early.length,
      largest: early
        .map((r) => ({ path: new URL(r.name).pathname, kind: kindOf(r), bytes: r.transfer }))
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 8),
      heapAfterStart,
    };
  } finally {
    await context.close();
  }
  if (coldOnly) return { ...figures, readyInstalled: NaN };
  return { ...figures, readyInstalled: await measureInstalled(browser, url, startSelector) };
}
