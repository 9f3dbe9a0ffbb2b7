// The board's pictures on one canvas under its fields: a move draws the fields it changed, in the handler,
// instead of restyling and repainting their elements; the fields themselves are transparent cells.
import { fieldPicture, onFieldPicture, prepareFieldPictures } from "./field_picture_cache.ts";

/** What a field shows on the canvas: its ground's picture and a mark over it, each a picture's file name. */
export interface CanvasLook {
  readonly ground: string;
  readonly mark: string | null;
  opened: boolean;
  /** A flag's splash over the field. */
  splash: boolean;
}

/** Where the board's pictures come from: the shared cache, or a test's. */
export interface PictureSource {
  picture(file: string, px: number): CanvasImageSource | undefined;
  /** Fields are drawn at `px` device pixels from now on. */
  prepare(px: number): void;
  /** Told of each picture that has become drawable, or better drawn. */
  onPicture(listener: (file: string) => void): () => void;
}

const cachedPictures: PictureSource = {
  picture: fieldPicture,
  prepare: prepareFieldPictures,
  onPicture: onFieldPicture,
};

/** A field's ground colour, shown until its picture has loaded. */
const GROUND_COLOUR = { closed: "rgb(120, 160, 80)", opened: "rgb(196, 170, 120)" } as const;
const SPLASH = { colour: "rgba(144, 238, 144, 0.2)", radius: 10 } as const;

type Context = Pick<
  CanvasRenderingContext2D,
  "fillRect" | "drawImage" | "fillStyle" | "beginPath" | "roundRect" | "fill"
>;

export class BoardCanvas {
  private context: Context | null = null;
  private readonly looks: Array<CanvasLook | undefined> = [];
  private columns = 12;
  private size = 0;
  private scale = 1;

  constructor(private readonly pictures: PictureSource = cachedPictures) {}

  /**
   * The canvas to draw on, sized for a board of `rows` rows of fields of `size` CSS pixels: every look known
   * so far is drawn on it, and each field again once a picture it waited for has come or has been copied at
   * the fields' size.
   */
  attach(canvas: HTMLCanvasElement, columns: number, rows: number, size: number, scale: number): () => void {
    this.columns = columns;
    this.size = size;
    this.scale = scale;
    canvas.width = Math.round(columns * size * scale);
    canvas.height = Math.round(rows * size * scale);
    this.context = canvas.getContext("2d");
    this.pictures.prepare(Math.round(size * scale));
    this.looks.length = Math.min(this.looks.length, columns * rows);
    this.looks.forEach((look, index) => look && this.paint(index, look));
    const stopListening = this.pictures.onPicture((file) =>
      this.looks.forEach((look, index) => {
        if (look && (look.ground === file || look.mark === file)) this.paint(index, look);
      }),
    );
    return () => {
      stopListening();
      this.context = null;
    };
  }

  /** Draws a field's look, now if the canvas is there, else once it is. */
  draw(index: number, look: CanvasLook): void {
    this.looks[index] = look;
    this.paint(index, look);
  }

  private paint(index: number, look: CanvasLook): void {
    const context = this.context;
    if (!context) return;
    const { size, scale, columns } = this;
    // Whole device pixels, edge to edge: neighbouring fields share their edges, and no seam shows between.
    const column = index % columns;
    const row = Math.floor(index / columns);
    const x = Math.round(column * size * scale);
    const y = Math.round(row * size * scale);
    const width = Math.round((column + 1) * size * scale) - x;
    const height = Math.round((row + 1) * size * scale) - y;
    const px = Math.round(size * scale);
    // The grounds are opaque and cover the field: the colour only stands in for one not there yet.
    const ground = this.pictures.picture(look.ground, px);
    if (ground) context.drawImage(ground, x, y, width, height);
    else {
      context.fillStyle = look.opened ? GROUND_COLOUR.opened : GROUND_COLOUR.closed;
      context.fillRect(x, y, width, height);
    }
    const mark = look.mark === null ? undefined : this.pictures.picture(look.mark, px);
    if (mark) context.drawImage(mark, x, y, width, height);
    if (look.splash) {
      context.fillStyle = SPLASH.colour;
      context.beginPath();
      context.roundRect(x, y, width, height, SPLASH.radius * scale);
      context.fill();
    }
  }
}
