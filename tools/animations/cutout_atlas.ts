// Packs the cut-outs' part pictures into one atlas, so that the worker fetches one file instead of one per part.
import sharp, { type OverlayOptions } from "sharp";

export interface PackedAtlas {
  /** A lossless WebP with alpha. */
  image: Buffer;
  /** Each part's square cell: its left and top edge in the atlas, in pixels. */
  cells: Record<string, readonly [number, number]>;
}

/**
 * Square pictures of `cellPx` on a grid about as wide as it is tall, in the order given. A picture of another
 * size is a fault of the caller: it would bleed into its neighbours' cells.
 */
export async function packCutoutAtlas(
  pictures: ReadonlyMap<string, Buffer>,
  cellPx: number,
): Promise<PackedAtlas> {
  const names = [...pictures.keys()];
  if (names.length === 0) throw new Error("No part pictures to pack");
  const columns = Math.ceil(Math.sqrt(names.length));
  const rows = Math.ceil(names.length / columns);
  const cells: Record<string, readonly [number, number]> = {};
  const layers: OverlayOptions[] = [];
  for (const [index, name] of names.entries()) {
    const input = pictures.get(name)!;
    const { width, height } = await sharp(input).metadata();
    if (width !== cellPx || height !== cellPx)
      throw new Error(`${name} is ${width} × ${height}, not ${cellPx} px square`);
    const cell = [(index % columns) * cellPx, Math.floor(index / columns) * cellPx] as const;
    cells[name] = cell;
    layers.push({ input, left: cell[0], top: cell[1] });
  }
  const image = await sharp({
    create: {
      width: columns * cellPx,
      height: rows * cellPx,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(layers)
    .webp({ lossless: true, effort: 6 })
    .toBuffer();
  return { image, cells };
}
