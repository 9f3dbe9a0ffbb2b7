// One field of the board: its pictures chosen from its marks, and what it says to tests and screen readers.
import { memo } from "react";
import { observer } from "mobx-react-lite";
import { useAnimation } from "./stores_context.tsx";
import type { FieldLabeller } from "./field_label.ts";
import { installFieldPictures, picturesClass } from "./field_pictures.ts";
import type { MarkedField } from "../providers/game_screen/board_marks.ts";
import type { BoardMarks } from "../providers/game_screen/board_marks.ts";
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
}

function FieldView({ field, index, size, marks, openVariant, closedVariant, tabStop, labels }: FieldProps) {
  marks.read(index); // re-render when, and only when, this field's look changes
  const animation = useAnimation();
  // Only a freshly exploded mine depends on the animation phase; other fields do not subscribe to it.
  const fresh = field.isExploded && !field.openedOnce;
  const animating = fresh && (animation.tulvoIsMoving || animation.explosionHappening);
  const look = fieldLook(field, animating, openVariant, closedVariant);
  const tulvo = field.hasTulvo ? (field.tulvo?.isAlive ? "alive" : "dead") : undefined;
  const count = look.foreground?.kind === "number" ? look.foreground.count : undefined;
  const label = labels({ row: field.row, column: field.column, state: look.state, count, tulvo });

  const pictures = picturesClass({ ground: look.ground, mark: markPicture(look.foreground) });
  const alive = look.foreground?.kind === "tulvo" && look.foreground.alive;
  const holds = alive || field.isSplashed;

  return (
    <div
      role="gridcell"
      aria-colindex={field.column + 1}
      className={holds ? `field field--holds ${pictures}` : `field ${pictures}`}
      data-index={index}
      data-row={field.row}
      data-column={field.column}
      data-state={look.state}
      data-neighbors={count}
      data-tulvo={tulvo}
      aria-label={label}
      tabIndex={tabStop ? 0 : -1}
      style={{ width: size, height: size }}
    >
      {alive && <Tulvo row={field.row} column={field.column} />}
      {field.isSplashed && <div className="field__splash" />}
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

// The pictures' rules are on the page before the first field is drawn.
if (typeof document !== "undefined") installFieldPictures(document);

export const Field = memo(observer(FieldView));
