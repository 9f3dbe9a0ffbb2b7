// Pictures fetched ahead: each one asked for and decoded once, a failed decode harmless; and the fields' list
// names pictures the game ships.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { preloadPictures } from "../../../src/platform/picture_preload.ts";
import { PLAYED_FIELD_PICTURES } from "../../../src/components/field.tsx";

const publicDir = resolve(__dirname, "../../../public");

afterEach(() => vi.unstubAllGlobals());

describe("preloadPictures", () => {
  test("asks for every picture, decodes it, and lets a failed decode pass", async () => {
    const asked: string[] = [];
    const decodes: Promise<void>[] = [];
    vi.stubGlobal(
      "Image",
      class {
        decoding = "";
        private url = "";
        set src(url: string) {
          this.url = url;
          asked.push(url);
        }
        decode() {
          const result =
            this.url === "broken.png" ? Promise.reject(new Error("bad data")) : Promise.resolve();
          decodes.push(result);
          return result;
        }
      },
    );
    preloadPictures(["a.jpg", "broken.png", "c.svg"]);
    expect(asked).toEqual(["a.jpg", "broken.png", "c.svg"]);
    expect(decodes).toHaveLength(3);
    await Promise.allSettled(decodes);
  });
});

test.each(PLAYED_FIELD_PICTURES.map((url) => [url]))("%s is a picture the game ships", (url) => {
  const path = url.replace(/^.*?assets\//, "assets/");
  expect(existsSync(join(publicDir, path))).toBe(true);
});
