// The board: twelve fields a row, 70 px below the top; taps open, long presses (or right clicks) flag.
import { useRef, type KeyboardEvent, type PointerEvent, type TouchEvent } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { BoardMarks } from "../providers/game_screen/board_marks.ts";
import type { ScreenBoard, ScreenField } from "../providers/game_screen/app_state.ts";
import { Field } from "./field.tsx";

export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling or sliding off, not pressing. */
export const PRESS_SLOP_PX = 10;
export const BOARD_TOP_PX = 70;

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

interface Press {
  index: number;
  cell: HTMLElement;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  flagged: boolean;
}

function cellOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? (target.closest("[data-index]") as HTMLElement | null) : null;
}

function indexOf(cell: HTMLElement): number {
  return Number(cell.dataset.index);
}

export const Board = observer(function Board({ state }: { state: BoardState }) {
  const { t } = useTranslation();
  const press = useRef<Press | null>(null);
  const board = state.board;

  if (state.boardRefused || !board) {
    return state.boardRefused ? (
      <div className="board-refused" role="alert" data-testid="board-refused">
        {t("screenTooSmall")}
      </div>
    ) : null;
  }

  const size = state.tileSize;
  const fields = board.fields;
  const fieldAt = (index: number) => fields[index];

  const cancel = () => {
    const current = press.current;
    if (!current) return;
    if (current.timer) clearTimeout(current.timer);
    current.cell.classList.remove("is-pressing");
    press.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const cell = cellOf(event.target);
    if (!cell) return;
    const field = fieldAt(indexOf(cell));
    if (!field) return;
    cancel();
    if (event.pointerType === "mouse" && event.button === 2) {
      state._toggleFlag(field);
      return;
    }
    if (event.button !== 0) return;
    const current: Press = {
      index: indexOf(cell),
      cell,
      x: event.clientX,
      y: event.clientY,
      timer: null,
      flagged: false,
    };
    current.timer = setTimeout(() => {
      current.timer = null;
      current.flagged = true;
      cell.classList.remove("is-pressing");
      state._toggleFlag(field);
    }, LONG_PRESS_MS);
    cell.classList.add("is-pressing");
    press.current = current;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.flagged) return;
    const moved = Math.hypot(event.clientX - current.x, event.clientY - current.y) > PRESS_SLOP_PX;
    const over = cellOf(document.elementFromPoint?.(event.clientX, event.clientY) ?? null);
    if (moved || (over !== null && over !== current.cell)) cancel();
  };

  const onPointerUp = () => {
    const current = press.current;
    if (!current) return;
    const tapped = current.timer !== null;
    cancel();
    const field = fieldAt(current.index);
    if (tapped && field) state._open(field);
  };

  // A finger on a field needs none of the mouse events a browser emulates after a tap: each one hit-tests
  // the page again, in the very task that should draw the opened field.
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    if (event.cancelable && cellOf(event.target)) event.preventDefault();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const cell = cellOf(event.target);
    if (!cell) return;
    const index = indexOf(cell);
    const field = fieldAt(index);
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
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onTouchEnd={onTouchEnd}
      onContextMenu={(event) => event.preventDefault()}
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
