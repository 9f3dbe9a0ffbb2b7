// The board: twelve fields a row, 70 px below the top; taps open, long presses (or right clicks) flag.
import type { KeyboardEvent, TouchEvent } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { BOARD_TOP_PX } from "../models/game_status.ts";
import type { BoardMarks } from "../providers/game_screen/board_marks.ts";
import type { ScreenBoard, ScreenField } from "../providers/game_screen/screen_types.ts";
import { Field } from "./field.tsx";
import { usePressGesture } from "./press_gesture.ts";

export interface BoardState {
  readonly board: ScreenBoard | null;
  readonly boardRefused: boolean;
  readonly tileSize: number;
  readonly marks: BoardMarks;
  readonly openImageVariants: readonly number[];
  readonly closedImageVariants: readonly number[];
  _open(field: ScreenField): void;
  _toggleFlag(field: ScreenField): void;
}

function cellOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? (target.closest("[data-index]") as HTMLElement | null) : null;
}

function indexOf(cell: HTMLElement): number {
  return Number(cell.dataset.index);
}

export const Board = observer(function Board({ state }: { state: BoardState }) {
  const { t } = useTranslation();
  const board = state.board;
  const fields = board?.fields ?? [];
  const fieldOf = (cell: HTMLElement) => fields[indexOf(cell)];
  // One listener for the whole grid; a press belongs to the field cell it started on.
  const press = usePressGesture({
    targetOf: (target) => {
      const cell = cellOf(target);
      return cell && fieldOf(cell) ? cell : null;
    },
    pressingClass: "is-pressing",
    onTap: (cell) => {
      const field = fieldOf(cell);
      if (field) state._open(field);
    },
    onLongPressStart: (cell) => {
      const field = fieldOf(cell);
      if (field) state._toggleFlag(field);
    },
  });

  if (state.boardRefused || !board) {
    return state.boardRefused ? (
      <div className="board-refused" role="alert" data-testid="board-refused">
        {t("screenTooSmall")}
      </div>
    ) : null;
  }

  const size = state.tileSize;

  // A finger on a field needs none of the mouse events a browser emulates after a tap: each one hit-tests
  // the page again, in the very task that should draw the opened field.
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    if (event.cancelable && cellOf(event.target)) event.preventDefault();
  };

  // The grid's own keys, in place of the press's Enter-and-Space tap: Enter opens, Space or F flags.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const cell = cellOf(event.target);
    if (!cell) return;
    const index = indexOf(cell);
    const field = fields[index];
    if (!field) return;
    const key = event.key;
    if (key === "Enter") state._open(field);
    else if (key === " " || key === "f" || key === "F") state._toggleFlag(field);
    else {
      const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -12, ArrowDown: 12 }[key];
      if (step === undefined) return;
      moveFocus(cell, index + step, fields.length);
    }
    event.preventDefault();
  };

  const rows: ScreenField[][] = [];
  for (let row = 0; row < board.rows; row++) rows.push(fields.slice(row * 12, row * 12 + 12));

  return (
    <div
      className="board"
      role="grid"
      aria-label={t("boardLabel")}
      aria-rowcount={board.rows}
      aria-colcount={12}
      data-rows={board.rows}
      style={{ top: BOARD_TOP_PX, width: size * 12, height: size * board.rows }}
      {...press}
      onTouchEnd={onTouchEnd}
      onKeyDown={onKeyDown}
    >
      {rows.map((rowFields, row) => (
        <div role="row" className="board__row" key={row} style={{ height: size }}>
          {rowFields.map((field, column) => {
            const index = row * 12 + column;
            return (
              <Field
                key={index}
                field={field}
                index={index}
                size={size}
                marks={state.marks}
                openVariant={state.openImageVariants[index] ?? 0}
                closedVariant={state.closedImageVariants[index] ?? 0}
                tabStop={index === 0}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});

/** Roving focus: only the focused field is in the Tab order. */
function moveFocus(from: HTMLElement, index: number, count: number): void {
  if (index < 0 || index >= count) return;
  const grid = from.closest("[role=grid]");
  const next = grid?.querySelector<HTMLElement>(`[data-index="${index}"]`);
  if (!next) return;
  from.tabIndex = -1;
  next.tabIndex = 0;
  next.focus();
}
