// One field of the board: its pictures chosen from its marks, and what it says to tests and screen readers.
import { memo, useLayoutEffect, useRef, useState } from "react";
import { autorun, untracked } from "mobx";
import { useAnimation } from "./stores_context.tsx";
import type { FieldLabeller } from "./field_label.ts";
import type { BoardCanvas, CanvasLook } from "./board_canvas.ts";
import type { BoardMarks, MarkedField } from "../providers/game_screen/board_marks.ts";
import { Tulvo } from "./tulvo.tsx";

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
}

/** What a field's element says of its look (its attributes, and a class for what it holds) and what the board's
 * canvas draws of it. */
interface FieldAttributes {
  className: string;
  look: CanvasLook;
  state: FieldState;
  neighbors: number | undefined;
  tulvo: "alive" | "dead" | undefined;
  label: string;
}

function fieldAttributes(field: MarkedField, look: FieldLook, labels: FieldLabeller): FieldAttributes {
  const tulvo = field.hasTulvo ? (field.tulvo?.isAlive ? "alive" : "dead") : undefined;
  const neighbors = look.foreground?.kind === "number" ? look.foreground.count : undefined;
  const label = labels({ row: field.row, column: field.column, state: look.state, count: neighbors, tulvo });
  const drawn = { ground: look.ground, mark: markPicture(look.foreground), opened: look.state === "opened" };
  // The look itself is on the canvas: the class changes only when the field comes to hold a drawing.
  const className = holdsDrawing(field, look) ? "field field--holds" : "field";
  return { className, look: drawn, state: look.state, neighbors, tulvo, label };
}

const sameLook = (a: CanvasLook, b: CanvasLook) =>
  a.ground === b.ground && a.mark === b.mark && a.opened === b.opened;

const aliveTulvo = (look: FieldLook) => look.foreground?.kind === "tulvo" && look.foreground.alive;
const holdsDrawing = (field: MarkedField, look: FieldLook) => aliveTulvo(look) || field.isSplashed;

function setOrRemove(element: HTMLElement, name: string, value: string | number | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, String(value));
}

/** Writes what changed since `before` onto the element; everything when the element's state is unknown. */
function writeAttributes(element: HTMLElement, now: FieldAttributes, before: FieldAttributes | null): void {
  const changed = (name: keyof FieldAttributes) => before === null || now[name] !== before[name];
  if (changed("className")) element.className = now.className;
  if (changed("state")) element.setAttribute("data-state", now.state);
  if (changed("neighbors")) setOrRemove(element, "data-neighbors", now.neighbors);
  if (changed("tulvo")) setOrRemove(element, "data-tulvo", now.tulvo);
  if (changed("label")) element.setAttribute("aria-label", now.label);
}

// What a field holds drawn inside it, as bits: the view re-renders only when these change.
const HOLDS_TULVO = 1;
const HOLDS_SPLASH = 2;

const holdsOf = (field: MarkedField, look: FieldLook) =>
  (aliveTulvo(look) ? HOLDS_TULVO : 0) | (field.isSplashed ? HOLDS_SPLASH : 0);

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
}: FieldProps) {
  const animation = useAnimation();
  const cell = useRef<HTMLDivElement>(null);

  // What it holds, the one thing a render of the field draws; read untracked here, and kept by the autorun.
  const [holds, setHolds] = useState(() =>
    untracked(() => holdsOf(field, fieldLook(field, false, openVariant, closedVariant))),
  );

  // A move changes the looks of many fields at once (a flood, dozens): each one's classes and attributes are
  // written straight onto its element, and its pictures drawn on the board's canvas, without a render of the
  // field. Only a change of what it holds renders it.
  useLayoutEffect(() => {
    let written: FieldAttributes | null = null;
    return autorun(() => {
      marks.read(index); // runs again when, and only when, this field's look changes
      // Only a freshly exploded mine depends on the animation phase; other fields do not subscribe to it.
      const fresh = field.isExploded && !field.openedOnce;
      const animating = fresh && (animation.tulvoIsMoving || animation.explosionHappening);
      const look = fieldLook(field, animating, openVariant, closedVariant);
      const now = fieldAttributes(field, look, labels);
      if (cell.current) writeAttributes(cell.current, now, written);
      if (written === null || !sameLook(written.look, now.look)) pictures.draw(index, now.look);
      setHolds(holdsOf(field, look));
      written = now;
    });
  }, [field, index, marks, openVariant, closedVariant, labels, animation, pictures]);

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

// Not an observer: its render reads no observable; the autorun above follows the field.
export const Field = memo(FieldView);
