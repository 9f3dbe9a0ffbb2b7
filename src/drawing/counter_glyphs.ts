// The digits' pictures a counter's canvas is drawn from: the ten digits in the counter's own font, size and
// colour, drawn once on the page (where the fonts are) and handed to the drawing worker.
import type { CounterGlyphs } from "./counter_messages.ts";
import { postToDrawingWorker } from "./worker_client.ts";

const DIGITS = "0123456789";
const handed = new Map<string, Promise<string>>();

export interface GlyphLook {
  fontStyle: string;
  fontWeight: string;
  /** In CSS pixels. */
  fontSize: number;
  fontFamily: string;
  color: string;
}

export const lookOf = (style: CSSStyleDeclaration): GlyphLook => ({
  fontStyle: style.fontStyle,
  fontWeight: style.fontWeight,
  fontSize: parseFloat(style.fontSize),
  fontFamily: style.fontFamily,
  color: style.color,
});

const fontOf = (look: GlyphLook, px: number) =>
  `${look.fontStyle} ${look.fontWeight} ${px}px ${look.fontFamily}`;

/** The ten digits side by side, each centred in its slot and standing on the baseline a CSS line box of 1em gives it. */
function drawGlyphs(look: GlyphLook, scale: number): CounterGlyphs {
  const cellHeight = look.fontSize * scale;
  const measure = new OffscreenCanvas(1, 1).getContext("2d")!;
  measure.font = fontOf(look, cellHeight);
  const metrics = measure.measureText("0");
  const cellWidth = metrics.width;
  const slotWidth = Math.ceil(cellWidth);
  const canvas = new OffscreenCanvas(slotWidth * DIGITS.length, Math.ceil(cellHeight));
  const context = canvas.getContext("2d")!;
  context.font = measure.font;
  context.fillStyle = look.color;
  context.textAlign = "center";
  context.textBaseline = "alphabetic";
  const { fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent } = metrics;
  const baseline = (cellHeight - (ascent + descent)) / 2 + ascent;
  [...DIGITS].forEach((digit, index) => context.fillText(digit, index * slotWidth + slotWidth / 2, baseline));
  return { bitmap: canvas.transferToImageBitmap(), slotWidth, cellWidth, cellHeight };
}

/**
 * The key of the worker's pictures for a look, drawn and handed over once its font has loaded; the same look
 * is handed over once for all its counters.
 */
export function glyphsFor(look: GlyphLook, scale = devicePixelRatio): Promise<string> {
  const key = `${fontOf(look, look.fontSize)}|${look.color}|${scale}`;
  let ready = handed.get(key);
  if (!ready) {
    ready = document.fonts
      .load(fontOf(look, look.fontSize), DIGITS)
      .catch(() => [])
      .then(() => {
        const glyphs = drawGlyphs(look, scale);
        postToDrawingWorker({ type: "counter-glyphs", key, ...glyphs }, [glyphs.bitmap]);
        return key;
      });
    handed.set(key, ready);
  }
  return ready;
}
