// Pictures around the board and in the menus: background, fences, menu panels, logo, splash, lives face.
import { between, seededRandom } from "./rng.ts";
import { hex, outlinedText, round, svgDocument } from "./svg.ts";
import { tulvoSvg } from "./tulvo_svg.ts";
import { WOOD, woodenSign, type SignStyle } from "./wood.ts";

function cloud(x: number, y: number, scale: number, opacity: number): string {
  const puffs: Array<[number, number, number]> = [
    [0, 0, 40],
    [38, -18, 46],
    [80, -4, 38],
    [112, 8, 28],
    [-30, 10, 26],
  ];
  return `<g opacity="${opacity}" transform="translate(${x} ${y}) scale(${scale})">${puffs
    .map(([px, py, r]) => `<circle cx="${px}" cy="${py}" r="${r}" fill="#fff"/>`)
    .join("")}<rect x="-40" y="0" width="176" height="36" rx="18" fill="#fff"/></g>`;
}

function hills(width: number, top: number, height: number, colours: readonly string[]): string {
  return colours
    .map((colour, i) => {
      const y = top + (height * i) / colours.length;
      const wave = height / (colours.length + 1);
      const shift = i % 2 ? width * 0.3 : 0;
      return `<path d="M0 ${round(y + wave)} C${round(width * 0.25 + shift)} ${round(y - wave)} ${round(width * 0.5 + shift)} ${round(y + wave * 1.2)} ${width} ${round(y)} L${width} ${top + height + 2000} L0 ${top + height + 2000} Z" fill="${colour}"/>`;
    })
    .join("");
}

/** Behind the board: sky in the splash colour, clouds, and meadows at the foot. */
export function appBackgroundSvg(): string {
  const W = 1080;
  const H = 1920;
  const body = [
    `<rect width="${W}" height="${H}" fill="#8fd3cc"/>`,
    `<rect width="${W}" height="${H * 0.45}" fill="#7dcac3"/>`,
    `<rect y="${H * 0.45}" width="${W}" height="${H * 0.2}" fill="#86cfc7"/>`,
    cloud(140, 120, 1.1, 0.8),
    cloud(760, 200, 0.8, 0.7),
    cloud(520, 700, 0.9, 0.45),
    cloud(100, 1100, 0.7, 0.45),
    hills(W, 1500, 300, ["#9ad46e", "#7cc356", "#5fae42"]),
  ].join("");
  return svgDocument(W, H, body);
}

export const FENCE_WIDTH = 1200;
export const FENCE_HEIGHT = 96;

/** A picket fence as wide as the screen, one post per board column; transparent between the boards. */
export function fenceSvg(position: "top" | "bottom"): string {
  const W = FENCE_WIDTH;
  const H = FENCE_HEIGHT;
  const random = seededRandom(position === "top" ? 7 : 8);
  const outline = "#5a3414";
  const wood = "#c98a4b";
  const light = "#e2ab6c";
  const parts: string[] = [];
  const rail = (y: number) =>
    `<rect x="-10" y="${y}" width="${W + 20}" height="16" rx="5" fill="${wood}" stroke="${outline}" stroke-width="4"/><rect x="0" y="${y + 3}" width="${W}" height="4" fill="${light}"/>`;
  parts.push(rail(30), rail(62));
  const posts = 12;
  for (let i = 0; i < posts; i++) {
    const cx = (W / posts) * (i + 0.5) + between(random, -3, 3);
    const w = 34;
    const top = 6 + between(random, 0, 5);
    const bottom = H - 4;
    parts.push(
      `<path d="M${round(cx - w / 2)} ${bottom} L${round(cx - w / 2)} ${round(top + 12)} L${round(cx)} ${round(top)} L${round(cx + w / 2)} ${round(top + 12)} L${round(cx + w / 2)} ${bottom} Z" fill="${wood}" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>`,
      `<rect x="${round(cx - w / 2 + 5)}" y="${round(top + 14)}" width="6" height="${round(bottom - top - 20)}" rx="3" fill="${light}"/>`,
      `<circle cx="${round(cx)}" cy="38" r="3" fill="${outline}"/><circle cx="${round(cx)}" cy="70" r="3" fill="${outline}"/>`,
    );
  }
  if (position === "bottom") {
    for (let i = 0; i < 40; i++) {
      const x = between(random, 0, W);
      const h = between(random, 10, 22);
      parts.push(
        `<path d="M${round(x - 6)} ${H} Q${round(x - 2)} ${round(H - h / 2)} ${round(x - 4)} ${round(H - h)} Q${round(x + 2)} ${round(H - h / 2)} ${round(x + 6)} ${H} Z" fill="${i % 2 ? "#4f9a36" : "#6cbf45"}"/>`,
      );
    }
  }
  return svgDocument(W, H, parts.join(""));
}

export interface PanelSpec {
  index: number;
  width: number;
  height: number;
  style: SignStyle;
}

/**
 * Panel proportions follow the menu boxes they fill (both sides are shares of the screen height);
 * colours follow the text drawn on them: light wood under black text, dark or painted wood under white.
 */
export const MENU_PANELS: readonly PanelSpec[] = [
  { index: 1, width: 840, height: 216, style: { face: WOOD.light, frame: WOOD.frame, planks: 2, seed: 201 } }, // 33 × 8.6 and 28 × 7, black text
  {
    index: 2,
    width: 690,
    height: 204,
    style: { face: WOOD.medium, frame: WOOD.darkFrame, planks: 2, seed: 202 },
  }, // 27 × 8, settings icons
  { index: 3, width: 1000, height: 300, style: { face: WOOD.pale, frame: WOOD.frame, planks: 3, seed: 203 } }, // 50 × 15, black score text
  {
    index: 4,
    width: 810,
    height: 330,
    style: { face: WOOD.dark, frame: WOOD.darkFrame, planks: 3, seed: 204 },
  }, // 32 × 13, white name input
  {
    index: 5,
    width: 460,
    height: 128,
    style: { face: WOOD.paintedGreen, frame: WOOD.darkFrame, planks: 2, seed: 205 },
  }, // 18 × 5, white text
  {
    index: 6,
    width: 960,
    height: 300,
    style: { face: WOOD.paintedRed, frame: WOOD.darkFrame, planks: 3, seed: 206 },
  }, // 22 × 7 and 50 × 15, white text
];

export const menuPanelSvg = (panel: PanelSpec): string =>
  svgDocument(
    panel.width,
    panel.height,
    woodenSign(panel.width, panel.height, panel.style, `panel${panel.index}`),
  );

function gameName(x: number, y: number, size: number, stacked: boolean): string {
  const layers = (
    text: string,
    tx: number,
    ty: number,
    fill: string,
    anchor: "start" | "middle" | "end" = "middle",
  ) =>
    outlinedText({
      text,
      x: tx,
      y: ty,
      size,
      fill: "#fff5dc",
      outline: "#fff5dc",
      outlineWidth: size * 0.26,
      anchor,
    }) +
    outlinedText({ text, x: tx, y: ty, size, fill, outline: "#3b2410", outlineWidth: size * 0.16, anchor });
  if (stacked) return layers("Tulvo", x, y, "#f6a93b") + layers("Field", x, y + size * 0.95, "#7cd04a");
  // One line, two colours: each half anchored at the middle.
  return layers("Tulvo", x, y, "#f6a93b", "end") + layers("Field", x, y, "#7cd04a", "start");
}

export const LOGO_WIDTH = 600;
export const LOGO_HEIGHT = 660;

/** The menu logo: the tulvo on a patch of grass above the name, in two lines to suit the nearly square logo box. */
export function logoSvg(): string {
  const W = LOGO_WIDTH;
  const H = LOGO_HEIGHT;
  const body = [
    `<ellipse cx="${W / 2}" cy="322" rx="150" ry="30" fill="#5fae42" stroke="#2f5a1e" stroke-width="6"/>`,
    `<ellipse cx="${W / 2}" cy="314" rx="132" ry="18" fill="#7cc356"/>`,
    tulvoSvg({ x: W / 2 - 155, y: 6, size: 310 }),
    gameName(W / 2, 478, 140, true),
  ].join("");
  return svgDocument(W, H, body);
}

export const SPLASH_WIDTH = 1080;
export const SPLASH_HEIGHT = 1620;

/**
 * The start-up picture, on a transparent sky so it blends with the splash teal: the name, and the tulvo
 * on a floating meadow. The white loading texts sit in the middle of the picture, on the dark meadow.
 */
export function splashSvg(): string {
  const W = SPLASH_WIDTH;
  const H = SPLASH_HEIGHT;
  const cx = W / 2;
  const random = seededRandom(99);
  const flowers = Array.from({ length: 18 }, () => {
    const angle = random() * Math.PI * 2;
    const distance = Math.sqrt(random());
    const x = cx + Math.cos(angle) * distance * 400;
    const y = 900 + Math.sin(angle) * distance * 290;
    if (Math.abs(y - H / 2) < 150 && Math.abs(x - cx) < 300) return ""; // keep the text area calm
    return `<circle cx="${round(x)}" cy="${round(y)}" r="8" fill="${random() < 0.5 ? "#fffaf0" : "#f6c431"}"/>`;
  }).join("");
  const body = [
    cloud(150, 110, 1.0, 0.75),
    cloud(830, 420, 0.8, 0.65),
    cloud(880, 1450, 0.7, 0.5),
    cloud(120, 1380, 0.6, 0.5),
    gameName(cx, 235, 150, false),
    // the floating meadow: earth underneath, then grass in two shades, darkest where the texts go
    `<path d="M${cx - 470} 900 Q${cx - 380} 1300 ${cx - 120} 1360 L${cx} 1420 L${cx + 140} 1350 Q${cx + 400} 1290 ${cx + 470} 900 Z" fill="#9a6a3c" stroke="#5a3414" stroke-width="8" stroke-linejoin="round"/>`,
    `<path d="M${cx - 300} 1200 L${cx - 200} 1290 M${cx + 220} 1220 L${cx + 120} 1310 M${cx - 40} 1280 L${cx + 10} 1370" stroke="#7a4f2a" stroke-width="10" stroke-linecap="round"/>`,
    `<ellipse cx="${cx}" cy="900" rx="480" ry="330" fill="#4e9a3a" stroke="#2f5a1e" stroke-width="8"/>`,
    `<ellipse cx="${cx}" cy="930" rx="430" ry="280" fill="${hex([52, 110, 42])}"/>`,
    flowers,
    `<ellipse cx="${cx}" cy="640" rx="170" ry="26" fill="#23501c" opacity="0.55"/>`,
    tulvoSvg({ x: cx - 180, y: 290, size: 360 }),
  ].join("");
  return svgDocument(W, H, body);
}

/** The small face beside the lives counter: the tulvo's head filling the square. */
export const lifeSvg = (): string =>
  svgDocument(96, 96, tulvoSvg({ x: 0, y: 0, size: 100, faceOnly: true }), "13 11 74 74");
