// A digit counter whose columns roll to a new value: drawn by the drawing worker where the browser lets it, and
// otherwise by a CSS transform alone (no measuring, no animation loop).
import { memo, useMemo, useState, useSyncExternalStore, type CSSProperties } from "react";
import { CounterCanvas } from "./counter_canvas.tsx";
import { drawingWorkerWorks, onDrawingWorkerFailure, type ReelColumn } from "../drawing/index.ts";
import "../styles/rolling_number.css";

export interface RollingNumberProps {
  value: number;
  prefix?: string;
  /** Leading zeros up to this many digits, drawn as columns that roll like the others. */
  minDigits?: number;
  /** A counter that wraps round here (60 for a clock's seconds): a step past it rolls on forward. */
  wrapAt?: number;
  durationMs?: number;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

// The digits of a whole number, most significant first; a fraction is rounded away.
export function digitsOf(value: number, minDigits = 1): number[] {
  return String(Math.abs(Math.round(value)))
    .padStart(minDigits, "0")
    .split("")
    .map((digit) => Number(digit));
}

// How far a column's reel is moved up so that its `position`-th glyph shows in the window (-1: above the reel).
export const reelOffset = (position: number): string => `translateY(${-position}em)`;

export type Direction = "forward" | "backward";

/** Forward when the number grows, or, on a wrapping counter, when the shorter way round is up. */
export function directionOf(from: number, to: number, wrapAt?: number): Direction {
  if (!wrapAt) return to >= from ? "forward" : "backward";
  const up = (((to - from) % wrapAt) + wrapAt) % wrapAt;
  return up <= wrapAt / 2 ? "forward" : "backward";
}

/** How many digits a column's reel holds: ten, except the top place of a wrapping counter (six for 0-59). */
export function baseOf(place: number, wrapAt?: number): number {
  if (!wrapAt || wrapAt >= 10 ** (place + 1)) return 10;
  return Math.max(1, Math.ceil(wrapAt / 10 ** place));
}

/**
 * The reel positions a column rolls between. The reel holds its digits twice, so a wrap forward (9 to 0)
 * ends in the second copy and a wrap backward (0 to 9) starts there; either way the glyph at the end is
 * the one the column rests on afterwards.
 */
export function rollPath(from: number, to: number, base: number, direction: Direction): [number, number] {
  if (direction === "forward") return [from, to >= from ? to : to + base];
  return [to <= from ? from : from + base, to];
}

const reelGlyphs = (base: number): string =>
  Array.from({ length: 2 * base }, (_, position) => String(position % base)).join("\n");

/** A column's roll: the digit it comes to rest on and the reel positions it rolls between. */
export interface Roll extends ReelColumn {
  digit: number;
}

/**
 * Every column's roll after a change, by place from the right: a column whose digit changed rolls on from its
 * digit before, one that kept it keeps its last roll, and a new column rolls in from blank once the counter
 * has changed at all. The same array comes back when no column changed.
 */
export function nextRolls(
  before: readonly Roll[],
  digits: number[],
  wrapAt: number | undefined,
  direction: Direction,
  rollIn: boolean,
): readonly Roll[] {
  const rolls = digits.map((digit, index): Roll => {
    const place = digits.length - 1 - index;
    const base = baseOf(place, wrapAt);
    const last = before[place];
    if (!last)
      return rollIn
        ? { digit, base, from: -1, to: digit, count: 1 }
        : { digit, base, from: digit, to: digit, count: 0 };
    if (last.digit === digit) return last;
    const [from, to] = rollPath(last.digit, digit, base, direction);
    return { digit, base, from, to, count: last.count + 1 };
  });
  rolls.reverse();
  const same = rolls.length === before.length && rolls.every((roll, place) => roll === before[place]);
  return same ? before : rolls;
}

function Column({ roll }: { roll: Roll }) {
  const style = {
    transform: reelOffset(roll.digit),
    "--roll-from": reelOffset(roll.from),
    "--roll-to": reelOffset(roll.to),
  } as CSSProperties;
  return (
    <span className="rolling-number__column">
      <span
        className="rolling-number__reel"
        data-digit={roll.digit}
        data-glyphs={reelGlyphs(roll.base)}
        // Two names of one animation, taken in turn, so that every roll starts it afresh.
        data-roll={roll.count === 0 ? undefined : roll.count % 2 === 1 ? "odd" : "even"}
        style={style}
      />
    </span>
  );
}

interface Shown {
  value: number;
  /** Each column's roll, by place from the right. */
  rolls: readonly Roll[];
}

export const RollingNumber = memo(function RollingNumber({
  value,
  prefix = "",
  minDigits = 1,
  wrapAt,
  durationMs = 500,
  className,
  style,
  "data-testid": testId,
}: RollingNumberProps) {
  const whole = Math.round(value);
  const digits = digitsOf(whole, minDigits);
  const [shown, setShown] = useState<Shown>(() => ({
    value: whole,
    rolls: nextRolls([], digits, wrapAt, "forward", false),
  }));
  let { rolls } = shown;
  // A column can only appear with a change, so every new column rolls in from blank.
  if (shown.value !== whole) {
    rolls = nextRolls(rolls, digits, wrapAt, directionOf(shown.value, whole, wrapAt), true);
    setShown({ value: whole, rolls });
  }
  // Most significant first, as drawn.
  const columns = useMemo(() => [...rolls].reverse(), [rolls]);
  const onCanvas = useSyncExternalStore(onDrawingWorkerFailure, drawingWorkerWorks, () => false);
  const sign = whole < 0 ? "-" : "";
  const rootStyle = { ...style, "--rolling-duration": `${durationMs}ms` } as CSSProperties;
  return (
    <span
      className={className ? `rolling-number ${className}` : "rolling-number"}
      style={rootStyle}
      data-testid={testId}
      data-value={whole}
    >
      {/* The plain number for screen readers and text queries; the face draws the digits. */}
      <span className="rolling-number__text">{prefix + sign + digits.join("")}</span>
      <span className="rolling-number__face" aria-hidden="true">
        {prefix ? <span className="rolling-number__glyph" data-glyph={prefix} /> : null}
        {sign ? <span className="rolling-number__glyph" data-glyph="-" /> : null}
        {onCanvas ? (
          <CounterCanvas columns={columns} durationMs={durationMs} />
        ) : (
          // Keyed by place from the right, so a new leading digit leaves the others' columns where they are.
          columns.map((roll, index) => <Column key={`place-${columns.length - 1 - index}`} roll={roll} />)
        )}
      </span>
    </span>
  );
});
