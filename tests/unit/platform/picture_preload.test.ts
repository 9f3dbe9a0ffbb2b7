// Pictures fetched ahead: each one asked for and decoded once, a failed decode harmless; and the fields' list
// names pictures the game ships.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { preloadPictures } from "../../../src/platform/picture_preload.ts";
import { FIRST_MOVE_PICTURES, LATER_FIELD_PICTURES } from "../../../src/components/field.tsx";

const publicDir = resolve(__dirname, "../../../public");

afterEach(() => vi.unstubAllGlobals());

describe("preloadPictures", () => {
  test.each([
    ["high", "high"],
    [undefined, "auto"],
  ] as const)(
    "asks for every picture (priority %s), decodes it, lets a failed decode pass",
    async (given, expected) => {
      const asked: string[] = [];
      const decodes: Promise<void>[] = [];
      vi.stubGlobal(
        "Image",
        class {
          decoding = "";
          fetchPriority = "auto";
          private url = "";
          set src(url: string) {
            this.url = url;
            // The priority counts only when set before the fetch starts.
            asked.push(`${url} ${this.fetchPriority}`);
          }
          decode() {
            const result =
              this.url === "broken.png" ? Promise.reject(new Error("bad data")) : Promise.resolve();
            decodes.push(result);
            return result;
          }
        },
      );
      preloadPictures(["a.jpg", "broken.png", "c.svg"], given);
      expect(asked).toEqual([`a.jpg ${expected}`, `broken.png ${expected}`, `c.svg ${expected}`]);
      expect(decodes).toHaveLength(3);
      await Promise.allSettled(decodes);
    },
  );
});

test.each([...FIRST_MOVE_PICTURES, ...LATER_FIELD_PICTURES].map((url) => [url]))(
  "%s is a picture the game ships",
  (url) => {
    const path = url.replace(/^.*?assets\//, "assets/");
    expect(existsSync(join(publicDir, path))).toBe(true);
  },
);
