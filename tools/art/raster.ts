// SVG to PNG with resvg, then sharp for JPEG and palette PNG compression.
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

export interface RasterOptions {
  fontFiles: string[];
  /** Output width in pixels; the height follows the SVG's proportions. */
  width: number;
}

export function svgToPng(svg: string, { fontFiles, width }: RasterOptions): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: {
      loadSystemFonts: false,
      fontFiles,
      defaultFontFamily: "Courier Prime",
      monospaceFamily: "Courier Prime",
    },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

export const toJpeg = (png: Buffer, quality: number): Promise<Buffer> =>
  sharp(png)
    .flatten({ background: "#000" })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:4:4" })
    .toBuffer();

/** Quantised PNG: flat cartoon colours survive a small palette well. */
export const toPalettePng = (png: Buffer, colours: number, dither = 0.5): Promise<Buffer> =>
  sharp(png).png({ palette: true, colours, dither, effort: 10, compressionLevel: 9 }).toBuffer();

export const toTruecolourPng = (png: Buffer): Promise<Buffer> =>
  sharp(png).png({ compressionLevel: 9, effort: 10 }).toBuffer();
