// A digit counter whose columns roll to a new value with a CSS transform alone: no measuring, no animation loop.
import { memo, useState, type CSSProperties } from "react";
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

interface Roll {
  digit: number;
  from: number;
  to: number;
  /** How many rolls the column has made; each one restarts the animation. */
  count: number;
}

interface ColumnProps {
  digit: number;
  base: number;
  direction: Direction;
  /** The column appears in a counter already on screen: it rolls in from blank. */
  rollIn: boolean;
}

function Column({ digit, base, direction, rollIn }: ColumnProps) {
  const [roll, setRoll] = useState<Roll>(() =>
    rollIn ? { digit, from: -1, to: digit, count: 1 } : { digit, from: digit, to: digit, count: 0 },
  );
  if (roll.digit !== digit) {
    const [from, to] = rollPath(roll.digit, digit, base, direction);
    setRoll({ digit, from, to, count: roll.count + 1 });
  }
  const style = {
    transform: reelOffset(digit),
    "--roll-from": reelOffset(roll.from),
    "--roll-to": reelOffset(roll.to),
  } as CSSProperties;
  return (
    <span className="rolling-number__column">
      <span
        className="rolling-number__reel"
        data-digit={digit}
        data-glyphs={reelGlyphs(base)}
        // Two names of one animation, taken in turn, so that every roll starts it afresh.
        data-roll={roll.count === 0 ? undefined : roll.count % 2 === 1 ? "odd" : "even"}
        style={style}
      />
    </span>
  );
}

interface Shown {
  value: number;
  direction: Direction;
  changed: boolean;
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
  const [shown, setShown] = useState<Shown>({ value: whole, direction: "forward", changed: false });
  if (shown.value !== whole)
    setShown({ value: whole, direction: directionOf(shown.value, whole, wrapAt), changed: true });
  const digits = digitsOf(whole, minDigits);
  const sign = whole < 0 ? "-" : "";
  const rootStyle = { ...style, "--rolling-duration": `${durationMs}ms` } as CSSProperties;
  return (
    <span
      className={className ? `rolling-number ${className}` : "rolling-number"}
      style={rootStyle}
      data-testid={testId}
      data-value={whole}
    >
      {/* The plain number for screen readers and text queries; the columns draw their glyphs from CSS. */}
      <span className="rolling-number__text">{prefix + sign + digits.join("")}</span>
      <span className="rolling-number__face" aria-hidden="true">
        {prefix ? <span className="rolling-number__glyph" data-glyph={prefix} /> : null}
        {sign ? <span className="rolling-number__glyph" data-glyph="-" /> : null}
        {digits.map((digit, index) => {
          const place = digits.length - 1 - index;
          // Keyed by place from the right, so a new leading digit leaves the others' columns where they are.
          return (
            <Column
              key={`place-${place}`}
              digit={digit}
              base={baseOf(place, wrapAt)}
              direction={shown.direction}
              rollIn={shown.changed}
            />
          );
        })}
      </span>
    </span>
  );
});
