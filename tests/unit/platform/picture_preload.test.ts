// Pictures fetched ahead: each one asked for and decoded once, a failed decode harmless; and the fields' lists
// name pictures the game ships.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { preloadPictures } from "../../../src/platform/picture_preload.ts";
import { FIRST_MOVE_PICTURES, LATER_FIELD_PICTURES } from "../../../src/components/field_pictures.ts";

const publicDir = resolve(__dirname, "../../../public");

afterEach(() => vi.unstubAllGlobals());

describe("preloadPictures", () => {
  /** An image whose decode the test settles by hand: `broken.png` fails, the others succeed. */
  function stubImages() {
    const asked: string[] = [];
    const pending: Array<() => void> = [];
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
          return new Promise<void>((resolve, reject) =>
            pending.push(() => (this.url === "broken.png" ? reject(new Error("bad data")) : resolve())),
          );
        }
      },
    );
    return { asked, pending };
  }

  test.each([
    ["high", "high"],
    [undefined, "auto"],
  ] as const)("asks for every picture at priority %s and decodes each", (given, expected) => {
    const { asked, pending } = stubImages();
    void preloadPictures(["a.jpg", "broken.png", "c.svg"], given);
    expect(asked).toEqual([`a.jpg ${expected}`, `broken.png ${expected}`, `c.svg ${expected}`]);
    expect(pending).toHaveLength(3);
  });

  test("settles once every picture is decoded or has failed, not before, with those that decoded", async () => {
    const { pending } = stubImages();
    let settled = false;
    const done = preloadPictures(["a.jpg", "broken.png", "c.svg"]).then((decoded) => {
      settled = true;
      return decoded;
    });
    pending[0]!();
    pending[1]!();
    await Promise.resolve();
    expect(settled).toBe(false);
    pending[2]!();
    expect([...(await done).keys()]).toEqual(["a.jpg", "c.svg"]);
    expect(settled).toBe(true);
  });
});

test.each([...FIRST_MOVE_PICTURES, ...LATER_FIELD_PICTURES].map((file) => [file]))(
  "%s is a picture the game ships",
  (file) => {
    expect(existsSync(join(publicDir, "assets/images", file))).toBe(true);
  },
);
