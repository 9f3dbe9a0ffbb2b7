// The fields' pictures: those fetched ahead of need, and one style rule per look, named by a class.
import { CLOSED_VARIANTS, OPEN_VARIANTS } from "../providers/game_screen/board_layout.ts";

const images = `${import.meta.env.BASE_URL}assets/images/`;

/** What a field shows: a mark (flag, warning, count) over its ground, each a picture's file name. */
export interface FieldPictures {
  readonly ground: string;
  readonly mark: string | null;
}

const CLOSED = Array.from({ length: CLOSED_VARIANTS }, (_, variant) => `closed_field_${variant}.jpg`);
const OPEN = Array.from({ length: OPEN_VARIANTS }, (_, variant) => `open_field_${variant}.jpg`);
const COUNTS = Array.from({ length: 8 }, (_, n) => `mined_neighbors_${n + 1}.png`);
const GROUNDS: readonly string[] = [...CLOSED, ...OPEN, "bomb.jpg", "bomb_exploded.jpg"];
const MARKS: readonly (string | null)[] = [null, "flag.svg", "warning.svg", ...COUNTS];

/**
 * The pictures fields take only once the game is under way (the closed ones show from the start): fetched
 * ahead, a first move's opened fields show theirs in the frame they open, not a round trip later. The first
 * list is what nearly every first move shows (the grounds and the low counts), the second the rest.
 */
export const FIRST_MOVE_PICTURES: readonly string[] = [...OPEN, ...COUNTS.slice(0, 3)].map(
  (file) => images + file,
);
export const LATER_FIELD_PICTURES: readonly string[] = [
  ...COUNTS.slice(3),
  "flag.svg",
  "bomb.jpg",
  "bomb_exploded.jpg",
].map((file) => images + file);

const stem = (file: string) => file.slice(0, file.lastIndexOf("."));

/** The class that draws these pictures. */
export function picturesClass({ ground, mark }: FieldPictures): string {
  return `look-${stem(ground)}${mark ? `--${stem(mark)}` : ""}`;
}

// Two layers always, the mark's place empty where there is none: the ground is the layer sized to cover.
const layers = ({ ground, mark }: FieldPictures) =>
  `${mark ? `url("${images}${mark}")` : "none"}, url("${images}${ground}")`;

/**
 * One rule per look. A rule's pictures are resolved once and shared by every field that wears it; pictures
 * given inline, through a custom property, would be parsed and looked up again for each field a move
 * changes, the most of a flood's style work.
 */
export function fieldPictureRules(): string {
  return GROUNDS.flatMap((ground) =>
    MARKS.map((mark) => {
      const look = { ground, mark };
      return `.field.${picturesClass(look)}{background-image:${layers(look)}}`;
    }),
  ).join("\n");
}

/** Puts the rules on the page once, before any field is drawn. */
export function installFieldPictures(doc: Document): void {
  if (doc.getElementById("field-pictures")) return;
  const style = doc.createElement("style");
  style.id = "field-pictures";
  style.textContent = fieldPictureRules();
  doc.head.append(style);
}
