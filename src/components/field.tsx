// One field of the board: its pictures chosen from its marks, and what it says to tests and screen readers.
import { memo, useLayoutEffect, useRef, useState } from "react";
import { untracked } from "mobx";
import { useAnimation } from "./stores_context.tsx";
import type { FieldLabeller } from "./field_label.ts";
import type { AfterPaintWrites, BoardCanvas, CanvasLook } from "../drawing/index.ts";
import type { BoardMarks, MarkedField } from "../providers/game_screen/board_marks.ts";
import { Tulvo } from "./tulvo.tsx";
import { useElementWrites } from "./element_writes.ts";

export type FieldState = "closed" | "warning" | "flagged" | "opened" | "mine" | "exploded";
export type Foreground =
  | { kind: "flag" }
  | { kind: "tulvo"; alive: boolean }
  | { kind: "warning" }
  | { kind: "number"; count: number }
  | null;

export interface FieldLook {
  state: FieldState;
  /** The ground's picture, a file name. */
  ground: string;
  foreground: Foreground;
}

/**
 * What the player sees of a field. `animating` is true while tulvos walk or explode: a mine a tulvo has just
 * set off is then still drawn closed, until the field has been drawn so once (`openedOnce`).
 */
export function fieldLook(
  field: MarkedField,
  animating: boolean,
  openVariant: number,
  closedVariant: number,
): FieldLook {
  const closedGround = `closed_field_${closedVariant}.jpg`;
  let state: FieldState;
  let ground: string;
  if (!field.isOpened) {
    state = field.isFlagged ? "flagged" : field.hasWarning ? "warning" : "closed";
    ground = closedGround;
  } else if (!field.isMined) {
    state = "opened";
    ground = `open_field_${openVariant}.jpg`;
  } else if (!field.isExploded) {
    state = "mine";
    ground = "bomb.jpg";
  } else if (animating && !field.openedOnce) {
    state = "closed";
    ground = closedGround;
  } else {
    state = "exploded";
    ground = "bomb_exploded.jpg";
  }
  let foreground: Foreground = null;
  const count = state === "opened" ? field.quantityMinedNeighbors : 0;
  if (field.isFlagged && !field.isOpened) foreground = { kind: "flag" };
  else if (field.hasTulvo) foreground = { kind: "tulvo", alive: field.tulvo?.isAlive === true };
  else if (field.hasWarning) foreground = { kind: "warning" };
  else if (count >= 1) foreground = { kind: "number", count };
  return { state, ground, foreground };
}

export interface FieldProps {
  field: MarkedField;
  index: number;
  size: number;
  marks: BoardMarks;
  openVariant: number;
  closedVariant: number;
  /** The one field of the board that Tab reaches; arrows move from there. */
  tabStop: boolean;
  /** The board's labeller, for the language shown. */
  labels: FieldLabeller;
  pictures: BoardCanvas;
  /** Where what the fields say waits for the paint that shows their change. */
  words: AfterPaintWrites;
}

/** What a field's element says of its look, to screen readers and tests. */
interface FieldWords {
  state: FieldState;
  neighbors: number | undefined;
  tulvo: "alive" | "dead" | undefined;
  label: string;
}

function fieldWords(field: MarkedField, look: FieldLook, labels: FieldLabeller): FieldWords {
  const tulvo = field.hasTulvo ? (field.tulvo?.isAlive ? "alive" : "dead") : undefined;
  const neighbors = look.foreground?.kind === "number" ? look.foreground.count : undefined;
  const label = labels({ row: field.row, column: field.column, state: look.state, count: neighbors, tulvo });
  return { state: look.state, neighbors, tulvo, label };
}

const aliveTulvo = (look: FieldLook) => look.foreground?.kind === "tulvo" && look.foreground.alive;

// A flag's splash goes over everything a field shows: on the canvas, unless a resting tulvo stands there,
// which the field's element draws over the canvas.
const splashOver = (field: MarkedField, look: FieldLook) => field.isSplashed && aliveTulvo(look);

const canvasLook = (field: MarkedField, look: FieldLook): CanvasLook => ({
  ground: look.ground,
  mark: markPicture(look.foreground),
  opened: look.state === "opened",
  splash: field.isSplashed && !aliveTulvo(look),
});

const sameLook = (a: CanvasLook, b: CanvasLook) =>
  a.ground === b.ground && a.mark === b.mark && a.opened === b.opened && a.splash === b.splash;

function setOrRemove(element: HTMLElement, name: string, value: string | number | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, String(value));
}

/** Writes what changed since `before` onto the element; everything when the element's state is unknown. */
function writeWords(element: HTMLElement, now: FieldWords, before: FieldWords | null): void {
  const changed = (name: keyof FieldWords) => before === null || now[name] !== before[name];
  if (changed("state")) element.setAttribute("data-state", now.state);
  if (changed("neighbors")) setOrRemove(element, "data-neighbors", now.neighbors);
  if (changed("tulvo")) setOrRemove(element, "data-tulvo", now.tulvo);
  if (changed("label")) element.setAttribute("aria-label", now.label);
}

// What a field holds drawn inside it, as bits: the view re-renders only when these change.
const HOLDS_TULVO = 1;
const HOLDS_SPLASH = 2;

const holdsOf = (field: MarkedField, look: FieldLook) =>
  (aliveTulvo(look) ? HOLDS_TULVO : 0) | (splashOver(field, look) ? HOLDS_SPLASH : 0);

const boxOf = (holding: number) => (holding === 0 ? "field" : "field field--holds");

/** A field's look as last written: drawn on the canvas, and what it holds. */
interface Shown {
  look: FieldLook;
  picture: CanvasLook;
  holding: number;
}

function FieldView({
  field,
  index,
  size,
  marks,
  openVariant,
  closedVariant,
  tabStop,
  labels,
  pictures,
  words,
}: FieldProps) {
  const animation = useAnimation();
  const cell = useRef<HTMLDivElement>(null);

  // What it holds, the one thing a render of the field draws; read untracked here, and kept by its writes below.
  const [holds, setHolds] = useState(() =>
    untracked(() => holdsOf(field, fieldLook(field, false, openVariant, closedVariant))),
  );

  // A move changes the looks of many fields at once (a flood, dozens): each one's pictures are drawn on the
  // board's canvas in the move's own task, without a render of the field. What the field says (its
  // attributes) is not seen: it is written after the paint that shows the move. Only a change of what it
  // holds renders it.
  const said = useRef<FieldWords | null>(null);
  useElementWrites(
    cell,
    (): Shown => {
      marks.read(index); // read again when, and only when, this field's look changes
      // Only a freshly exploded mine depends on the animation phase; other fields do not subscribe to it.
      const fresh = field.isExploded && !field.openedOnce;
      const animating = fresh && (animation.tulvoIsMoving || animation.explosionHappening);
      const look = fieldLook(field, animating, openVariant, closedVariant);
      return { look, picture: canvasLook(field, look), holding: holdsOf(field, look) };
    },
    (element, { look, picture, holding }, before) => {
      if (!before || !sameLook(before.picture, picture)) pictures.draw(index, picture);
      // A field that holds a drawing is a box of its own, from the frame that shows the drawing.
      if (!before || boxOf(before.holding) !== boxOf(holding)) element.className = boxOf(holding);
      setHolds(holding);
      const say = () => {
        const now = fieldWords(field, look, labels);
        if (cell.current) writeWords(cell.current, now, said.current);
        said.current = now;
      };
      // A field's first words are there from its first paint; words still waiting were for what it was.
      if (before) words.later(index, say);
      else {
        words.cancel(index);
        said.current = null;
        say();
      }
    },
    [field, index, marks, openVariant, closedVariant, labels, animation, pictures, words],
  );
  useLayoutEffect(() => () => words.cancel(index), [words, index]);

  return (
    <div
      ref={cell}
      role="gridcell"
      aria-colindex={field.column + 1}
      data-index={index}
      data-row={field.row}
      data-column={field.column}
      tabIndex={tabStop ? 0 : -1}
      style={{ width: size, height: size }}
    >
      {holds & HOLDS_TULVO ? <Tulvo row={field.row} column={field.column} /> : null}
      {holds & HOLDS_SPLASH ? <div className="field__splash" /> : null}
    </div>
  );
}

/** The picture drawn over the field's ground, if any; a resting tulvo is drawn by a view of its own. */
function markPicture(foreground: Foreground): string | null {
  switch (foreground?.kind) {
    case "flag":
      return "flag.svg";
    case "warning":
      return "warning.svg";
    case "number":
      return `mined_neighbors_${foreground.count}.png`;
    default:
      return null;
  }
}

// Not an observer: its render reads no observable; its element writes follow the field.
export const Field = memo(FieldView);
