// The fields' pictures for the board's canvas: each fetched and decoded once, then copied at each size a board
// draws its fields at, so that drawing a field in a move is a plain copy of two small pictures.
import { preloadPictures } from "../platform/picture_preload.ts";

const images = `${import.meta.env.BASE_URL}assets/images/`;

const decoded = new Map<string, HTMLImageElement>();
const asked = new Set<string>();
/** Per field size in device pixels, the copies made or being made. */
const copies = new Map<number, Map<string, ImageBitmap | "scaling">>();
const listeners = new Set<(file: string) => void>();

const tell = (file: string) => listeners.forEach((listener) => listener(file));

function copy(file: string, picture: HTMLImageElement, px: number): void {
  const made = copies.get(px);
  if (!made || made.has(file) || typeof createImageBitmap !== "function") return;
  made.set(file, "scaling");
  createImageBitmap(picture, { resizeWidth: px, resizeHeight: px, resizeQuality: "high" }).then(
    (bitmap) => {
      made.set(file, bitmap);
      tell(file);
    },
    () => made.delete(file),
  );
}

/**
 * Fetches and decodes the pictures not yet asked for, and copies each at the sizes boards draw at; listeners
 * hear of each as it becomes drawable, and again once copied. Settles once all are decoded or have failed.
 */
export function loadFieldPictures(
  files: readonly string[],
  priority: "high" | "auto" = "auto",
): Promise<void> {
  const fresh = files.filter((file) => !asked.has(file));
  fresh.forEach((file) => asked.add(file));
  if (fresh.length === 0) return Promise.resolve();
  return preloadPictures(
    fresh.map((file) => images + file),
    priority,
  ).then((found) => {
    for (const file of fresh) {
      const picture = found.get(images + file);
      // One that failed (a dropped connection) is asked for again where a field next needs it.
      if (!picture) {
        asked.delete(file);
        continue;
      }
      decoded.set(file, picture);
      for (const px of copies.keys()) copy(file, picture, px);
      tell(file);
    }
  });
}

/** A board draws its fields at `px` device pixels: every picture, decoded now or later, is copied at that size. */
export function prepareFieldPictures(px: number): void {
  if (copies.has(px)) return;
  copies.set(px, new Map());
  for (const [file, picture] of decoded) copy(file, picture, px);
}

/** Told of each picture as it becomes drawable, and again as each copy of it is made. */
export function onFieldPicture(listener: (file: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The picture to draw a field of `px` device pixels with: its copy at that size once made, else the decoded
 * picture, else nothing yet (and the picture is fetched at once).
 */
export function fieldPicture(file: string, px: number): CanvasImageSource | undefined {
  const made = copies.get(px)?.get(file);
  if (made && made !== "scaling") return made;
  const picture = decoded.get(file);
  if (!picture) void loadFieldPictures([file], "high");
  return picture;
}
