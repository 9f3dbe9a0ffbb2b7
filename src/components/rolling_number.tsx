// A digit counter whose columns roll to a new value with a CSS transform alone: no measuring, no animation loop.
import { memo, type CSSProperties } from "react";
import "../styles/rolling_number.css";

export interface RollingNumberProps {
  value: number;
  prefix?: string;
  durationMs?: number;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

// The digits of a whole number, most significant first; a fraction is rounded away.
export function digitsOf(value: number): number[] {
  return String(Math.abs(Math.round(value)))
    .split("")
    .map((digit) => Number(digit));
}

// How far a column's reel of 0-9 is moved up so that `digit` shows in its window.
export const reelOffset = (digit: number): string => `translateY(${-digit}em)`;

export const RollingNumber = memo(function RollingNumber({
  value,
  prefix = "",
  durationMs = 500,
  className,
  style,
  "data-testid": testId,
}: RollingNumberProps) {
  const whole = Math.round(value);
  const digits = digitsOf(whole);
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
        {digits.map((digit, index) => (
          // Keyed by place from the right, so a new leading digit leaves the others' columns where they are.
          <span className="rolling-number__column" key={`place-${digits.length - 1 - index}`}>
            <span
              className="rolling-number__reel"
              data-digit={digit}
              style={{ transform: reelOffset(digit) }}
            />
          </span>
        ))}
      </span>
    </span>
  );
});
