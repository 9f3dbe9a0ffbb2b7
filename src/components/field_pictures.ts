// The fields' pictures as one style rule per look, named by a class: a move changes a field's class only.
import { CLOSED_VARIANTS, OPEN_VARIANTS } from "../providers/game_screen/board_layout.ts";

const images = `${import.meta.env.BASE_URL}assets/images/`;

/** What a field shows: a mark (flag, warning, count) over its ground, each a picture's file name. */
export interface FieldPictures {
  readonly ground: string;
  readonly mark: string | null;
}

const GROUNDS: readonly string[] = [
  ...Array.from({ length: CLOSED_VARIANTS }, (_, variant) => `closed_field_${variant}.jpg`),
  ...Array.from({ length: OPEN_VARIANTS }, (_, variant) => `open_field_${variant}.jpg`),
  "bomb.jpg",
  "bomb_exploded.jpg",
];
const MARKS: readonly (string | null)[] = [
  null,
  "flag.svg",
  "warning.svg",
  ...Array.from({ length: 8 }, (_, n) => `mined_neighbors_${n + 1}.png`),
];

const stem = (file: string) => file.slice(0, file.lastIndexOf("."));

/** The class that draws these pictures. */
export function picturesClass({ ground, mark }: FieldPictures): string {
  return `look-${stem(ground)}${mark ? `--${stem(mark)}` : ""}`;
}

// Two layers always, the mark's place empty where there is none: the ground is the layer sized to cover.
const layers = ({ ground, mark }: FieldPictures) =>
  `${mark ? `url("${images}${mark}")` : "none"}, url("${images}${ground}")`;

const SHADE = "linear-gradient(rgb(0 0 0 / 0.25), rgb(0 0 0 / 0.25))";

/**
 * One rule per look, and one for it pressed (a quarter of black over the pictures). Pictures given inline,
 * through a custom property, were parsed and looked up again for every field a move changed: a flood
 * spent most of its style work on that.
 */
export function fieldPictureRules(): string {
  return GROUNDS.flatMap((ground) =>
    MARKS.map((mark) => {
      const look = { ground, mark };
      const name = picturesClass(look);
      return (
        `.field.${name}{background-image:${layers(look)}}` +
        `.field.is-pressing.${name}{background-image:${SHADE},${layers(look)}}`
      );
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
