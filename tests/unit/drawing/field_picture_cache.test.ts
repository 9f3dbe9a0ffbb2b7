// The fields' picture cache: a picture asked for once, drawable once decoded, and copied at each size boards
// draw their fields at.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  fieldPicture,
  loadFieldPictures,
  onFieldPicture,
  prepareFieldPictures,
} from "../../../src/drawing/field_picture_cache.ts";

const asked: string[] = [];
const scaled: Array<{ file: string; px: number; done: (bitmap: unknown) => void }> = [];

beforeEach(() => {
  asked.length = 0;
  scaled.length = 0;
  vi.stubGlobal(
    "Image",
    class {
      fetchPriority = "auto";
      decoding = "";
      src = "";
      decode() {
        asked.push(`${this.src.replace(/^.*\//, "")} ${this.fetchPriority}`);
        return this.src.includes("broken") ? Promise.reject(new Error("bad data")) : Promise.resolve();
      }
    },
  );
  vi.stubGlobal(
    "createImageBitmap",
    (picture: { src: string }, options: { resizeWidth: number }) =>
      new Promise((resolve) =>
        scaled.push({ file: picture.src.replace(/^.*\//, ""), px: options.resizeWidth, done: resolve }),
      ),
  );
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("a picture not yet there is fetched at once and drawn decoded when it comes", async () => {
  const heard: string[] = [];
  const stop = onFieldPicture((file) => heard.push(file));
  expect(fieldPicture("a.jpg", 60)).toBeUndefined();
  expect(asked).toEqual(["a.jpg high"]);
  await settle();
  expect(heard).toEqual(["a.jpg"]);
  expect(fieldPicture("a.jpg", 60)).toBeDefined();
  // No board draws at this size: nothing is copied for it.
  expect(scaled).toEqual([]);
  stop();
});

test("at a size a board draws at, every picture is copied once, those decoded before and after", async () => {
  await loadFieldPictures(["d.jpg"]);
  const heard: string[] = [];
  const stop = onFieldPicture((file) => heard.push(file));
  prepareFieldPictures(48);
  prepareFieldPictures(48);
  await loadFieldPictures(["e.jpg"]);
  // Each once, whatever else earlier tests decoded.
  const files = scaled.map((made) => `${made.file} ${made.px}`);
  expect(files).toEqual(expect.arrayContaining(["d.jpg 48", "e.jpg 48"]));
  expect(new Set(files).size).toBe(files.length);
  const decoded = fieldPicture("d.jpg", 48);
  const copy = { copy: "d at 48" };
  scaled.find((made) => made.file === "d.jpg")!.done(copy);
  await settle();
  expect(fieldPicture("d.jpg", 48)).toBe(copy);
  expect(fieldPicture("d.jpg", 52)).toBe(decoded);
  // Told of the later picture as it decoded, and of the copy as it was made.
  expect(heard).toEqual(["e.jpg", "d.jpg"]);
  stop();
});

test("pictures are asked for once each, at the priority given; one that failed is asked for again", async () => {
  await loadFieldPictures(["b.jpg", "broken.png"], "auto");
  await loadFieldPictures(["b.jpg", "c.png"], "high");
  expect(asked).toEqual(["b.jpg auto", "broken.png auto", "c.png high"]);
  expect(fieldPicture("b.jpg", 60)).toBeDefined();
  expect(fieldPicture("broken.png", 60)).toBeUndefined();
  expect(asked.at(-1)).toBe("broken.png high");
});
