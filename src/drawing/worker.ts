// The worker that draws cut-outs and counters onto canvases handed over by the page, so that no frame of a
// tulvo's animation or a counter's roll costs the main thread anything: it draws on its own clock and the
// compositor shows each canvas as it is.
/// <reference lib="webworker" />
import { drawCutout, partsOf, progressOf } from "./cutout_motion.ts";
import { drawCounters, onCounterMessage } from "./worker_counters.ts";
import type { CounterMessage } from "./counter_messages.ts";
import type { CutoutMessage } from "./cutout_messages.ts";
import type { DrawingMessage } from "./worker_client.ts";
import { ANIMATION_CUTOUTS, CUTOUT_ATLAS, type AnimationCutout } from "./generated/animation_cutouts.ts";

interface Clip {
  cutout: AnimationCutout;
  loop: boolean;
  /** Wall-clock time (ms since the epoch) the clip started: the page's and the worker's clocks differ. */
  startedAt: number;
  parts: string[];
  /** A clip played once has been drawn at its end and holds there. */
  held: boolean;
}

interface Sprite {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D | null;
  px: number;
  clip: Clip | null;
  /** Told to hold: not drawn, whatever its clip. */
  holding: boolean;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const sprites = new Map<number, Sprite>();
const pictures = new Map<string, ImageBitmap>();
/** The files are drawn at their own rate, thirty frames a second, whatever the screen's. */
const FRAME_MS = 1000 / 30;
let drawnAt = -Infinity;
let frameRequested = false;
/** A cut-out may have something new to draw: a message came, or one moved at the last drawing. */
let cutoutsDue = false;

/**
 * Every part picture is fetched and decoded here as the worker starts, so that the first walk finds them
 * ready and the page does none of it: one atlas, cut into the parts. (They are drawn large enough for a walk's
 * box and scaled down where shown smaller.)
 */
async function loadPictures(): Promise<void> {
  try {
    const response = await fetch(import.meta.env.BASE_URL + CUTOUT_ATLAS.path);
    if (!response.ok) throw new Error(`${CUTOUT_ATLAS.path}: ${response.status}`);
    const atlas = await createImageBitmap(await response.blob());
    const { cellPx } = CUTOUT_ATLAS;
    for (const [part, [x, y]] of Object.entries(CUTOUT_ATLAS.cells))
      pictures.set(part, await createImageBitmap(atlas, x, y, cellPx, cellPx));
    atlas.close();
    cutoutsDue = true;
    requestDraw();
  } catch (error) {
    // Missing pictures leave the tulvos undrawn; the game goes on without them.
    console.warn(error instanceof Error ? error.message : String(error));
  }
}
void loadPictures();

const wallClock = () => performance.timeOrigin + performance.now();

function picturesOf(clip: Clip): Map<string, ImageBitmap> | null {
  const found = new Map<string, ImageBitmap>();
  for (const part of clip.parts) {
    const picture = pictures.get(part);
    if (!picture) return null;
    found.set(part, picture);
  }
  return found;
}

function draw(): void {
  frameRequested = false;
  const now = wallClock();
  // A counter's roll is short and moves far in a frame: it is drawn at the screen's rate.
  const rolling = drawCounters(now);
  // Each drawn canvas costs the page a little work when its frame arrives: no more of them than the files have.
  if (cutoutsDue && now - drawnAt >= FRAME_MS - 4) {
    drawnAt = now;
    cutoutsDue = drawCutouts(now);
  }
  if (rolling || cutoutsDue) requestDraw();
}

/** Draws every cut-out that plays; true while one moves. */
function drawCutouts(now: number): boolean {
  let moving = false;
  for (const { clip, context, px, holding } of sprites.values()) {
    if (!clip || clip.held || holding || !context || px === 0) continue;
    const drawn = picturesOf(clip);
    if (!drawn) continue;
    const progress = progressOf(clip.cutout, clip.loop, now - clip.startedAt);
    context.clearRect(0, 0, px, px);
    drawCutout(context, clip.cutout.root, drawn, progress, px);
    if (!clip.loop && progress >= 1) clip.held = true;
    else moving = true;
  }
  return moving;
}

function requestDraw(): void {
  if (frameRequested) return;
  frameRequested = true;
  if (typeof scope.requestAnimationFrame === "function") scope.requestAnimationFrame(draw);
  else setTimeout(draw, 16);
}

scope.addEventListener("message", ({ data }: MessageEvent<DrawingMessage>) => {
  if (data.type.startsWith("counter")) onCounterMessage(data as CounterMessage);
  else onCutoutMessage(data as CutoutMessage);
  requestDraw();
});

function onCutoutMessage(data: CutoutMessage): void {
  cutoutsDue = true;
  switch (data.type) {
    case "canvas":
      sprites.set(data.id, {
        canvas: data.canvas,
        context: data.canvas.getContext("2d"),
        px: 0,
        clip: null,
        holding: false,
      });
      break;
    case "play": {
      const sprite = sprites.get(data.id);
      const cutout = ANIMATION_CUTOUTS[data.path];
      if (!sprite || !cutout) break;
      const { loop, startedAt } = data;
      sprite.clip = { cutout, loop, startedAt, parts: partsOf(cutout.root), held: false };
      sprite.holding = false;
      break;
    }
    case "hold": {
      const sprite = sprites.get(data.id);
      if (sprite) sprite.holding = true;
      break;
    }
    case "size": {
      const sprite = sprites.get(data.id);
      if (!sprite || sprite.px === data.px) break;
      sprite.px = data.px;
      sprite.canvas.width = data.px;
      sprite.canvas.height = data.px;
      // A new size resets the context: pictures shrink smoothly only when told so again.
      if (sprite.context) sprite.context.imageSmoothingQuality = "high";
      if (sprite.clip) sprite.clip.held = false;
      break;
    }
    case "stop": {
      const sprite = sprites.get(data.id);
      if (!sprite) break;
      sprite.clip = null;
      sprite.holding = false;
      sprite.context?.clearRect(0, 0, sprite.px, sprite.px);
      break;
    }
  }
}
