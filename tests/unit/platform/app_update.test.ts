// Moving to a newer build: the page reloads only once the newer service worker controls it (or cannot), and
// a newer build is told by the server's page naming another entry script.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { systemClock } from "../../../src/platform/clock.ts";
import { newerBuildServed, reloadIntoNewestBuild } from "../../../src/platform/app_update.ts";

/** A service worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = "installing";
  move(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeContainer extends EventTarget {
  controller: FakeWorker | null = new FakeWorker();
  registration: {
    installing: FakeWorker | null;
    waiting: FakeWorker | null;
    update: () => Promise<unknown>;
  } = {
    installing: null,
    waiting: null,
    update: async () => undefined,
  };
  hasRegistration = true;
  async getRegistration() {
    return this.hasRegistration ? this.registration : undefined;
  }
  takeOver(worker: FakeWorker) {
    worker.move("activated");
    this.controller = worker;
    this.dispatchEvent(new Event("controllerchange"));
  }
}

function setUp() {
  const container = new FakeContainer();
  const reload = vi.fn();
  const run = (withContainer = true) =>
    reloadIntoNewestBuild({
      container: withContainer ? (container as unknown as ServiceWorkerContainer) : undefined,
      reload,
      clock: systemClock,
    });
  return { container, reload, run };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("reloadIntoNewestBuild", () => {
  test("waits until the newer worker found by the update controls the page, then reloads", async () => {
    const { container, reload, run } = setUp();
    const incoming = new FakeWorker();
    container.registration.update = async () => (container.registration.installing = incoming);
    const done = run();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).not.toHaveBeenCalled();
    incoming.move("installed");
    incoming.move("activating");
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
    container.takeOver(incoming);
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test("a worker already waiting counts as the newer one", async () => {
    const { container, reload, run } = setUp();
    const waiting = new FakeWorker();
    waiting.state = "installed";
    container.registration.waiting = waiting;
    const done = run();
    await vi.advanceTimersByTimeAsync(100);
    expect(reload).not.toHaveBeenCalled();
    container.takeOver(waiting);
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (setup: ReturnType<typeof setUp>) => void, boolean?]>([
    ["no service workers at all", () => undefined, false],
    ["no registration", ({ container }) => (container.hasRegistration = false)],
    ["no newer build on the server", () => undefined],
    [
      "the update unreachable (offline)",
      ({ container }) =>
        (container.registration.update = async () => {
          throw new TypeError("Failed to update a ServiceWorker");
        }),
    ],
    [
      "a newer worker that fails to install",
      ({ container }) => {
        const broken = new FakeWorker();
        container.registration.update = async () => {
          container.registration.installing = broken;
          setTimeout(() => broken.move("redundant"), 50);
        };
      },
    ],
  ])("%s: reloads without waiting for a take-over", async (_case, arrange, withContainer = true) => {
    const setup = setUp();
    arrange(setup);
    const done = setup.run(withContainer);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(setup.reload).toHaveBeenCalledTimes(1);
  });

  test("an update that never answers gives up after 30 s and reloads", async () => {
    const { container, reload, run } = setUp();
    container.registration.update = () => new Promise(() => undefined);
    const done = run();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("newerBuildServed", () => {
  const page = (entry: string) =>
    `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;
  const running = "https://game.test/assets/game-7GX5CVah.js";

  test.each([
    ["the same entry script", page("/assets/game-7GX5CVah.js"), false],
    ["another entry script", page("/assets/game-B8Zq1dPk.js"), true],
  ])("the server's page names %s: newer is %s", async (_case, html, newer) => {
    const asked: string[] = [];
    const fetchPage = async (url: string) => (asked.push(url), html);
    expect(await newerBuildServed(running, fetchPage)).toBe(newer);
    // Past the service worker's copy of the page: a fresh address each time.
    expect(asked[0]).toMatch(/^\/index\.html\?build=\d+$/);
  });

  test("an unreachable server is a failure, not a newer build", async () => {
    const fetchPage = async () => {
      throw new TypeError("Failed to fetch");
    };
    await expect(newerBuildServed(running, fetchPage)).rejects.toThrow("Failed to fetch");
  });
});
