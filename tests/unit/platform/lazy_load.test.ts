// Code fetched on first use: one fetch per attempt, a view's retry only when asked and other code's at its next
// use, and the reload into a newer build that happens at most once per build.
import { describe, expect, test, vi } from "vitest";
import {
  LostFileError,
  lazyCode,
  lazyModule,
  reloadOnceIntoNewerBuild,
  type ReloadOnceDeps,
} from "../../../src/platform/lazy_load.ts";

/** A loader that fails for the first `failures` calls, then gives "code". */
function flakyLoad(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return "code";
  });
  return load;
}

const noRecovery = async () => false;

/** Whether `promise` is still pending once every queued callback has run. */
async function pending(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol("pending");
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (await Promise.race([promise.catch(() => undefined), Promise.resolve(marker)])) === marker;
}

describe("lazyModule", () => {
  test("fetches once and keeps what arrived", async () => {
    const load = flakyLoad(0);
    const code = lazyModule(load, noRecovery);
    expect(code.value).toBeUndefined();
    expect(await code.get()).toBe("code");
    expect(await code.get()).toBe("code");
    expect(code.value).toBe("code");
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a failure stands until retried, then the next use fetches again", async () => {
    const load = flakyLoad(1);
    const code = lazyModule(load, noRecovery);
    const failure = await code.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LostFileError);
    expect((failure as LostFileError).cause).toBeInstanceOf(TypeError);
    // Redraws before the retry must not fetch in a loop.
    await expect(code.get()).rejects.toBe(failure);
    expect(load).toHaveBeenCalledTimes(1);
    (failure as LostFileError).retry();
    expect(await code.get()).toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("an old failure's retry leaves a later attempt alone", async () => {
    const load = flakyLoad(1);
    const code = lazyModule(load, noRecovery);
    const failure = (await code.get().catch((error: unknown) => error)) as LostFileError;
    failure.retry();
    const second = code.get();
    failure.retry();
    expect(code.get()).toBe(second);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("while the page reloads into a newer build, the use waits instead of failing", async () => {
    const recover = vi.fn(async () => true);
    const code = lazyModule(flakyLoad(1), recover);
    expect(await pending(code.get())).toBe(true);
    expect(recover).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["fails", 1, undefined, 2],
    ["succeeds", 0, "code", 1],
  ])("a preload that %s is quiet and leaves the first use ready", async (_case, failures, value, fetches) => {
    const load = flakyLoad(failures);
    const recover = vi.fn(async () => true);
    const code = lazyModule(load, recover);
    code.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(code.value).toBe(value);
    // No reload for a preload; the use fetches again only when the preload failed.
    expect(recover).not.toHaveBeenCalled();
    expect(await code.get()).toBe("code");
    expect(load).toHaveBeenCalledTimes(fetches);
  });
});

describe("lazyCode", () => {
  test("a failure goes to every waiting use, and the next use fetches again; what arrived is kept", async () => {
    const load = flakyLoad(1);
    const code = lazyCode(load, noRecovery);
    const [first, second] = await Promise.allSettled([code(), code()]);
    expect(first).toMatchObject({ status: "rejected", reason: expect.any(LostFileError) });
    expect(second).toMatchObject({ status: "rejected", reason: expect.any(LostFileError) });
    expect(load).toHaveBeenCalledTimes(1);
    expect(await code()).toBe("code");
    expect(await code()).toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a file gone with a newer build: the use waits while the page reloads", async () => {
    const recover = vi.fn(async () => true);
    const code = lazyCode(flakyLoad(1), recover);
    expect(await pending(code())).toBe(true);
    expect(recover).toHaveBeenCalledTimes(1);
  });

  test("outside a page (tools, tests) there is no build to reload into: the failure stands as a lost file", async () => {
    await expect(lazyCode(flakyLoad(1))()).rejects.toBeInstanceOf(LostFileError);
  });
});

function reloadDeps(overrides: Partial<ReloadOnceDeps> & { stored?: string | null } = {}) {
  const saved = new Map<string, string>();
  if (overrides.stored) saved.set("tulvoReloadedFrom", overrides.stored);
  const deps: ReloadOnceDeps = {
    currentBuild: "https://game.test/assets/game-aaaa.js",
    newerBuildServed: async () => true,
    storage: {
      getItem: (key) => saved.get(key) ?? null,
      setItem: (key, value) => void saved.set(key, value),
    },
    reload: vi.fn(async () => undefined),
    ...overrides,
  };
  return { deps, saved };
}

describe("reloadOnceIntoNewerBuild", () => {
  test("a newer build on the server: reloads, and remembers the build it left", async () => {
    const { deps, saved } = reloadDeps();
    expect(await reloadOnceIntoNewerBuild(deps)).toBe(true);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(saved.get("tulvoReloadedFrom")).toBe("https://game.test/assets/game-aaaa.js");
  });

  test.each<[string, Partial<ReloadOnceDeps> & { stored?: string }]>([
    ["the same build still served", { newerBuildServed: async () => false }],
    [
      "the server out of reach",
      {
        newerBuildServed: async () => {
          throw new TypeError("offline");
        },
      },
    ],
    ["already reloaded from this build", { stored: "https://game.test/assets/game-aaaa.js" }],
    ["no session storage", { storage: undefined }],
    ["no build to tell", { currentBuild: undefined }],
  ])("%s: no reload, the failure stands", async (_case, overrides) => {
    const { deps } = reloadDeps(overrides);
    expect(await reloadOnceIntoNewerBuild(deps)).toBe(false);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  test("a reload from an older build does not stop the next one", async () => {
    const { deps } = reloadDeps({ stored: "https://game.test/assets/game-older.js" });
    expect(await reloadOnceIntoNewerBuild(deps)).toBe(true);
  });
});
