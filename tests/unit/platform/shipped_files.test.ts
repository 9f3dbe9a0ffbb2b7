// Shipped files: an early fetch is taken once by the code that reads the file; a failed one is asked again.
import { afterEach, describe, expect, test, vi } from "vitest";

/**
 * Early fetches are remembered in the module between calls. Resetting the registry gives each test
 * a new copy, so a fetch left over from one test cannot answer another.
 */
async function freshModule() {
  vi.resetModules();
  return import("../../../src/platform/shipped_files.ts");
}

const answer = (body: string) => new Response(body, { status: 200 });

afterEach(() => vi.unstubAllGlobals());

describe("shipped files", () => {
  test("without the build's names a file is asked for at its own path", async () => {
    const { shippedUrl } = await freshModule();
    expect(shippedUrl("assets/translations/pt.json")).toBe("/assets/translations/pt.json");
  });

  test("an early fetch answers the first read of its file; the next read fetches anew", async () => {
    // The reply's body is the requested address, so the test can read from it which path was asked
    // for.
    const fetch = vi.fn(async (url: string) => answer(url));
    vi.stubGlobal("fetch", fetch);
    const { fetchShipped, fetchShippedEarly } = await freshModule();
    fetchShippedEarly("assets/translations/en.json");
    // The repeated call must join the fetch already under way, hence the count of one below.
    fetchShippedEarly("assets/translations/en.json");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await (await fetchShipped("assets/translations/en.json")).text()).toBe(
      "/assets/translations/en.json",
    );
    // Still one: the read was served by the early fetch. That fetch is now used up, so the next
    // read raises the count to two.
    expect(fetch).toHaveBeenCalledTimes(1);
    await fetchShipped("assets/translations/en.json");
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("an early fetch that failed before anyone took it is asked again", async () => {
    // Only the first request fails; later ones succeed.
    const fetch = vi
      .fn<(url: string) => Promise<Response>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue(answer("{}"));
    vi.stubGlobal("fetch", fetch);
    const { fetchShipped, fetchShippedEarly } = await freshModule();
    fetchShippedEarly("assets/animations/tulvo-idle.json");
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Gives the rejection a turn to be noticed before the file is read. Without a pause this would
    // be the case of the next test, where the failure belongs to the reader.
    await Promise.resolve();
    expect((await fetchShipped("assets/animations/tulvo-idle.json")).ok).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("a failure of an early fetch already taken reaches whoever took it", async () => {
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("offline")));
    const { fetchShipped, fetchShippedEarly } = await freshModule();
    // Nothing is awaited between the early fetch and the read, so the promise is taken before its
    // failure is noticed. The reader gets the error, with no second request to hide it.
    fetchShippedEarly("assets/translations/es.json");
    await expect(fetchShipped("assets/translations/es.json")).rejects.toThrow("offline");
  });
});
