// Set-up for the page tests: the browser parts the carousel needs under jsdom, and stores with online tables.
import { runInAction } from "mobx";
import { vi } from "vitest";
import type { HallOfFameEntry, HighScoreEntry } from "../../../src/models/online/high_score_table.ts";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";
import type { DocumentFields } from "../../../src/platform/cloud/cloud_documents.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { makeStores } from "./floating_menu_fixtures.tsx";

const PAGE_WIDTH = 400;
const layoutProperties = ["offsetWidth", "offsetLeft"] as const;

/**
 * jsdom lays nothing out and lacks what embla watches the page with: each page is given a width, side by
 * side, and the observers never report a change. Gives the function that takes the layout away again.
 */
export function stubCarouselApis(): () => void {
  const saved = layoutProperties.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  const isPage = (node: HTMLElement) => node.classList.contains("swipe-pages__page");
  const isFrame = (node: HTMLElement) =>
    node.classList.contains("swipe-pages__viewport") || node.classList.contains("swipe-pages__track");
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return isPage(this) || isFrame(this) ? PAGE_WIDTH : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "offsetLeft", {
    configurable: true,
    get(this: HTMLElement) {
      return isPage(this) ? Number(this.dataset.index) * PAGE_WIDTH : 0;
    },
  });
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal("ResizeObserver", Quiet);
  vi.stubGlobal("IntersectionObserver", Quiet);
  vi.stubGlobal(
    "matchMedia",
    (query: string) =>
      ({
        matches: false,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
      }) as unknown as MediaQueryList,
  );
  return () => {
    layoutProperties.forEach((name, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    });
    vi.unstubAllGlobals();
  };
}

export const entry = (pId: string, score: number, name: string | null): HighScoreEntry => ({
  pId,
  name,
  score,
  time: "2026-05-01 10:00:00",
});

export const table = (entries: HighScoreEntry[]): Record<string, HighScoreEntry> =>
  Object.fromEntries(entries.map((e, i) => [String(i), e]));

export const hallEntry = (pId: string, score: number, position: number, season: number): HallOfFameEntry => ({
  pId,
  name: pId.toUpperCase(),
  score,
  position,
  season,
});

/** Stores after start-up, on memory documents holding `docs`, with the player "me" named `name`. */
export function startedStores(
  docs: Partial<Record<string, DocumentFields>> = {},
  name: string | null = "Ana",
) {
  const cloud = new MemoryCloudDocuments(docs);
  const preferences = new MemoryPreferences(
    name === null ? { playerId: "me" } : { playerId: "me", playerName: name },
  );
  const stores = makeStores(preferences);
  const brain: TulvoBrain = stores.brain;
  runInAction(() => {
    brain.database = cloud;
    brain.loadingStage = "loadingStage6";
  });
  brain.loadPreferences();
  return { ...stores, cloud };
}
