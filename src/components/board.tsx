// The board: twelve fields a row, 70 px below the top; taps and clicks open, long presses and right clicks
// flag; on a keyboard the arrows move the focus, Enter or Space opens and F flags.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type TouchEvent,
} from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { BOARD_COLUMNS as COLUMNS } from "../models/board_geometry.ts";
import { BOARD_TOP_PX } from "../providers/game_screen/board_layout.ts";
import { whenIdle } from "../platform/idle.ts";
import type { BoardMarks } from "../providers/game_screen/board_marks.ts";
import type { ScreenBoard, ScreenField } from "../providers/game_screen/screen_types.ts";
import { Field } from "./field.tsx";
import { AfterPaintWrites, BoardCanvas } from "../drawing/index.ts";
import { fieldLabeller } from "./field_label.ts";
import { usePressGesture } from "./press_gesture.ts";
import { useBrain } from "./stores_context.tsx";
import { focusForInput } from "./focus_for_input.ts";

export interface BoardState {
  readonly board: ScreenBoard | null;
  readonly boardRefused: boolean;
  readonly tileSize: number;
  readonly marks: BoardMarks;
  readonly openImageVariants: readonly number[];
  readonly closedImageVariants: readonly number[];
  _open(field: ScreenField): void;
  _toggleFlag(field: ScreenField): void;
  /** Runs `work` once the next frame is on screen, before the tulvos' turn that frame may start. */
  afterPaint(work: () => void): void;
}

function cellOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? (target.closest("[data-index]") as HTMLElement | null) : null;
}

function indexOf(cell: HTMLElement): number {
  return Number(cell.dataset.index);
}

/** The field an arrow (or Home, End) key moves the focus to from `index`; the board's edges hold it. */
export function keyTarget(key: string, index: number, count: number): number | undefined {
  const column = index % COLUMNS;
  switch (key) {
    case "ArrowLeft":
      return column > 0 ? index - 1 : index;
    case "ArrowRight":
      return column < COLUMNS - 1 && index + 1 < count ? index + 1 : index;
    case "ArrowUp":
      return index >= COLUMNS ? index - COLUMNS : index;
    case "ArrowDown":
      return index + COLUMNS < count ? index + COLUMNS : index;
    case "Home":
      return index - column;
    case "End":
      return Math.min(index - column + COLUMNS - 1, count - 1);
    default:
      return undefined;
  }
}

export const Board = observer(function Board({ state }: { state: BoardState }) {
  const { t } = useTranslation();
  // One labeller for all fields, new with each language (or newly loaded table): every label follows.
  const labels = useMemo(() => fieldLabeller(t), [t]);
  // The words of every look, ready before the first flood needs dozens of them at once.
  useEffect(() => whenIdle(labels.warm), [labels]);
  const brain = useBrain();
  const board = state.board;
  const fields = board?.fields ?? [];
  const fieldOf = (cell: HTMLElement) => fields[indexOf(cell)];
  const grid = useRef<HTMLDivElement>(null);
  // The fields' pictures, drawn on one canvas under them; each field draws its own look there as it changes.
  const canvas = useRef<HTMLCanvasElement>(null);
  const pictures = useMemo(() => new BoardCanvas(), []);
  const words = useMemo(() => new AfterPaintWrites((work) => state.afterPaint(work)), [state]);
  const rowCount = board?.rows ?? 0;
  const tileSize = state.tileSize;
  useLayoutEffect(() => {
    if (!canvas.current || rowCount === 0) return;
    return pictures.attach(canvas.current, COLUMNS, rowCount, tileSize, devicePixelRatio);
  }, [pictures, rowCount, tileSize, state.boardRefused]);
  const keysHelp = useId();
  // Roving focus: one field is in the Tab order, the last one focused; it stays when fields re-render.
  const [focused, setFocused] = useState(0);
  const tabStop = Math.min(focused, Math.max(0, fields.length - 1));
  const shown = board !== null && !state.boardRefused;
  // Under the menu the board is out of reach, for the keyboard as for the finger.
  const covered = brain.displayMenu;

  // Once the menu is gone, a focus that went with it comes back to the board.
  useEffect(() => {
    if (!shown || covered) return;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    focusForInput(grid.current?.querySelector<HTMLElement>('[tabindex="0"]'));
  }, [shown, covered]);

  // One listener for the whole grid; a press belongs to the field cell it started on. A field shows nothing
  // while pressed: the finger's landing draws no frame of its own, and the tap's one frame is the move.
  const press = usePressGesture({
    targetOf: (target) => {
      const cell = cellOf(target);
      return cell && fieldOf(cell) ? cell : null;
    },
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

  // A finger on a field needs none of the gestures and mouse events a browser makes of a touch: each one
  // hit-tests the page again, one of them in the very frame that should show the opened field. The press
  // is read from pointer events alone.
  const onTouch = (event: TouchEvent<HTMLDivElement>) => {
    if (event.cancelable && cellOf(event.target)) event.preventDefault();
  };

  // The grid's own keys, in place of the press's Enter-and-Space tap. A held key does not repeat a move.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const cell = cellOf(event.target);
    if (!cell) return;
    const index = indexOf(cell);
    const field = fields[index];
    if (!field) return;
    const key = event.key;
    if (key === "Enter" || key === " ") {
      if (!event.repeat) state._open(field);
    } else if (key === "f" || key === "F") {
      if (!event.repeat) state._toggleFlag(field);
    } else {
      const next = keyTarget(key, index, fields.length);
      if (next === undefined) return;
      setFocused(next);
      grid.current?.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus();
    }
    event.preventDefault();
  };

  // A field focused by a click or a tap becomes the one Tab comes back to.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cell = cellOf(event.target);
    if (cell) setFocused(indexOf(cell));
  };

  const rows: ScreenField[][] = [];
  for (let row = 0; row < board.rows; row++) rows.push(fields.slice(row * COLUMNS, row * COLUMNS + COLUMNS));

  return (
    <>
      <div
        ref={grid}
        className="board"
        role="grid"
        aria-label={t("boardLabel")}
        aria-describedby={keysHelp}
        aria-rowcount={board.rows}
        aria-colcount={COLUMNS}
        data-rows={board.rows}
        inert={covered}
        style={{ top: BOARD_TOP_PX, width: size * COLUMNS, height: size * board.rows }}
        {...press}
        onTouchStart={onTouch}
        onTouchEnd={onTouch}
        onKeyDown={onKeyDown}
        onFocus={onFocus}
      >
        <canvas ref={canvas} className="board__canvas" aria-hidden="true" />
        {rows.map((rowFields, row) => (
          <div role="row" aria-rowindex={row + 1} className="board__row" key={row} style={{ height: size }}>
            {rowFields.map((field, column) => {
              const index = row * COLUMNS + column;
              return (
                <Field
                  key={index}
                  field={field}
                  index={index}
                  size={size}
                  marks={state.marks}
                  openVariant={state.openImageVariants[index] ?? 0}
                  closedVariant={state.closedImageVariants[index] ?? 0}
                  tabStop={index === tabStop}
                  labels={labels}
                  pictures={pictures}
                  words={words}
                />
              );
            })}
          </div>
        ))}
      </div>
      <span id={keysHelp} className="visually-hidden">
        {t("boardKeys")}
      </span>
    </>
  );
});
