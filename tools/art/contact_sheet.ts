// A phone-sized HTML page showing every picture at the size the game shows it, plus sample boards and screens.

const IMG = "../../public/assets/images/";
/**
 * Both prefixes are relative, and a browser resolves them against the page's own location. The
 * page therefore has to lie two folders below the one that holds public/.
 */
const FONTS = "../../public/assets/fonts/";

type Cell = string; // c0..c4 closed, o0..o2 open, n1..n8 number, f flag, w warning, b bomb, x crater

/** A 12 × 6 board with every kind of field in it. */
export const SAMPLE_BOARD: readonly (readonly Cell[])[] = [
  ["c0", "c1", "c2", "c3", "f", "c4", "c0", "c1", "w", "c2", "c3", "c4"],
  ["c1", "o0", "o1", "o2", "n1", "n2", "o0", "n1", "c0", "f", "c1", "c2"],
  ["c2", "n3", "n4", "n5", "n6", "n7", "n8", "n2", "c3", "c4", "b", "c0"],
  ["c3", "o2", "o1", "n1", "n1", "o0", "n3", "x", "c1", "w", "c2", "c3"],
  ["c4", "f", "o0", "o1", "o2", "n2", "c0", "c1", "c2", "c3", "c4", "c0"],
  ["c0", "c1", "c2", "w", "c3", "c4", "f", "c0", "n4", "o1", "c1", "c2"],
];

/**
 * The first character picks the kind and the rest is its number, so "n4" splits into "n" and "4".
 * The result lists layers from bottom to top: the images are stacked by absolute positioning, and
 * a later one covers an earlier one.
 */
function cellLayers(cell: Cell, index: number): string[] {
  const kind = cell[0];
  const n = cell.slice(1);
  switch (kind) {
    case "c":
      return [`closed_field_${n}.jpg`];
    case "o":
      return [`open_field_${n}.jpg`];
    case "n":
      // The cell has no ground of its own, so its position on the board picks one. The first "n1"
      // of the sample board has index 16, and 16 % 3 = 1 puts it on open_field_1.jpg. The 3 has to
      // match the number of open variants.
      return [`open_field_${index % 3}.jpg`, `mined_neighbors_${n}.png`];
    case "f":
      // Marks lie on closed grass, chosen by position among the five closed variants. The flag at
      // index 4 gets closed_field_4.jpg.
      return [`closed_field_${index % 5}.jpg`, "flag.svg"];
    case "w":
      return [`closed_field_${index % 5}.jpg`, "warning.svg"];
    case "b":
      return ["bomb.jpg"];
    // Besides "x", any letter not handled above ends up here as well, because Cell is a plain
    // string and the compiler does not catch a mistyped code.
    default:
      return ["bomb_exploded.jpg"];
  }
}

/**
 * Flattening drops the row breaks, and the stylesheet's grid wraps again after 12 cells. Rows of a
 * larger board must therefore have exactly 12 entries, while a single shorter row is fine. The
 * index passed to cellLayers runs on over the whole board.
 */
function board(rows: readonly (readonly Cell[])[], tile: number, id: string): string {
  const cells = rows
    .flat()
    .map(
      (cell, i) =>
        `<div class="cell">${cellLayers(cell, i)
          .map((layer) => `<img src="${IMG}${layer}" alt="">`)
          .join("")}</div>`,
    )
    .join("");
  // The --tile variable carries the size to the stylesheet, which derives column widths, cell
  // heights and board width from it.
  return `<div id="${id}" class="board" style="--tile:${tile}px">${cells}</div>`;
}

/**
 * Draws one row of n1 to n8 for each ground. The grounds that cellLayers picked by position are
 * then overwritten in the finished HTML, so each number is seen on all three. The g flag is needed
 * to reach all eight cells, and the pattern relies on one-digit variant numbers.
 */
const numbersOnEveryGround = (tile: number): string =>
  [0, 1, 2]
    .map((ground) =>
      board([Array.from({ length: 8 }, (_, i) => `n${i + 1}`)], tile, `numbers-${ground}-${tile}`).replace(
        /open_field_\d/g,
        `open_field_${ground}`,
      ),
    )
    .join("");

/** Sizes are a share of a 390 × 844 screen, as the game gives them. */
const ph = (p: number) => `${(844 * p) / 100}px`;
/**
 * Takes tenths of a per cent of the screen height, unlike ph, which takes whole per cents:
 * font(20) is 16.88px, but ph(20) is 168.8px.
 */
const font = (size: number) => `${(8.44 * size) / 10}px`;

/** Menu boxes take both sides from the screen height, as the menus lay them out. */
function panel(image: string, top: number, w: number, h: number, content: string, colour: string): string {
  // A width of 28 means 28% of the height, 236.32px, and the left edge lands at 195 - 118.16 =
  // 76.84px, which centres the box. The content goes in as raw HTML, so callers can pass markup.
  return `<div class="panel" style="top:${ph(top)};width:min(${ph(w)}, 100%);height:${ph(h)};left:calc(50% - ${ph(w)} / 2);background-image:url(${IMG}${image});color:${colour}">${content}</div>`;
}

function gameScreen(): string {
  // Repeats the six sample rows to fill 20, so row 19 shows sample row 19 % 6 = 1. The remainder
  // stays within the array; the empty fallback is there for the type checker.
  const rows = Array.from({ length: 20 }, (_, r) => SAMPLE_BOARD[r % SAMPLE_BOARD.length] ?? []);
  // Twelve tiles of 32.5px fill the 390px width exactly.
  const tile = 390 / 12;
  // The board runs from 70px to 70 + 650 = 720px, and the lower fence starts at 45 + 650 + 20 =
  // 715px. Markup order decides the overlap: the board covers the upper fence, and the lower fence
  // covers the board's last 5px. The header stays in front through its z-index.
  return `<div class="screen" id="game-screen" style="background-image:url(${IMG}tulvo_app_bg.png)">
    <div class="header"><span><img src="${IMG}tulvo_life.png" width="30" height="30" alt=""> x3</span><span class="round">💡</span><span class="round">❚❚</span><span>01:05</span></div>
    <img class="fence" src="${IMG}fence_top.png" style="top:45px" alt="">
    <div style="position:absolute;top:70px;left:0">${board(rows, tile, "game-board")}</div>
    <img class="fence" src="${IMG}fence_bottom.png" style="top:${45 + 20 * tile + 20}px" alt="">
  </div>`;
}

function menuScreen(): string {
  // The dark green sheet has to come first so that it dims the background but not the logo and
  // panels. Neighbouring panels may overlap, and the later one is in front: the name box spans 46%
  // to 59%, while the difficulty box starts at 58%.
  return `<div class="screen" id="menu-screen" style="background-image:url(${IMG}tulvo_app_bg.png)">
    <div style="position:absolute;inset:0;background:rgba(2,52,0,0.92)"></div>
    <img src="${IMG}tulvo_logo.png" style="position:absolute;top:${ph(8)};left:calc(50% - ${ph(30)} / 2);width:${ph(30)};height:${ph(33)};object-fit:contain" alt="">
    ${panel("tulvo_menu_bg_1.png", 41.8, 28, 7, `<span style="font-size:${font(17)}">★ High scores ★</span>`, "#000")}
    ${panel("tulvo_menu_bg_4.png", 46, 32, 13, `<div style="font-size:${font(14)};color:#fff">Your name<br><span style="font-size:${font(17)}">Tulvina</span></div>`, "#fff")}
    ${panel("tulvo_menu_bg_1.png", 58, 33, 8.6, `<div style="font-size:${font(18)}">Difficulty<br><span style="font-size:${font(16)}">Easy ▾</span></div>`, "#000")}
    ${panel("tulvo_menu_bg_2.png", 65.8, 27, 8, `<span style="font-size:${font(20)}">♫ 🔊 📳</span>`, "#fff")}
    ${panel("tulvo_menu_bg_6.png", 75, 22, 7, `<span style="font-size:${font(20)}">Start game</span>`, "#fff")}
    ${panel("tulvo_menu_bg_5.png", 85, 18, 5, `<span style="font-size:${font(15)}">How to play</span>`, "#fff")}
  </div>`;
}

function endScreens(): string {
  // Goes in before the panels and captions, so it darkens the background alone.
  const layer = `<div style="position:absolute;inset:0;background:rgba(23,28,11,0.7)"></div>`;
  // Shows the lost and the won ending on one screen: the lost one takes the upper part, and the
  // won one starts at 52%.
  return `<div class="screen" id="end-screens" style="background-image:url(${IMG}tulvo_app_bg.png)">${layer}
    ${panel("tulvo_menu_bg_6.png", 18, 50, 15, `<span style="font-size:${font(40)}">Game Over</span>`, "#fff")}
    <div class="caption" style="top:${ph(34)}">Tap to continue</div>
    <div class="caption" style="top:${ph(52)};font-size:${font(25)}">You won!</div>
    ${panel("tulvo_menu_bg_3.png", 56, 50, 15, `<div><div style="font-size:${font(15)}">Tulvos saved: 3</div><div style="font-size:${font(40)}">1234</div></div>`, "#000")}
  </div>`;
}

function splashScreen(): string {
  // The picture keeps its proportions, so this colour fills whatever it leaves free. It is the
  // same colour as the #7dcac3 behind the fences in realSizes.
  return `<div class="screen" id="splash-screen" style="background:rgb(125,202,195)">
    <img src="${IMG}tulvo_splash.png" style="position:absolute;inset:0;width:100%;height:100%;object-fit:contain" alt="">
    <div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:${font(12)};gap:10px">
      <div>Loading the high scores...</div><div class="spinner"></div><div>ver. 1.2.0</div></div>
  </div>`;
}

function realSizes(): string {
  // Written by hand, not taken from the catalogue, so a new field variant has to be added here to
  // show up.
  const fields = [
    "closed_field_0.jpg",
    "closed_field_1.jpg",
    "closed_field_2.jpg",
    "closed_field_3.jpg",
    "closed_field_4.jpg",
    "open_field_0.jpg",
    "open_field_1.jpg",
    "open_field_2.jpg",
    "bomb.jpg",
    "bomb_exploded.jpg",
    "flag.svg",
    "warning.svg",
  ];
  // At 85px four pictures fit on a line (4 × 85 + 3 × 4 = 352 of 374px), so the twelve fields wrap
  // onto three lines; that is why the larger row gets the wrap class.
  const row = (size: number) =>
    fields.map((f) => `<img src="${IMG}${f}" width="${size}" height="${size}" alt="">`).join("");
  // The round corners on the maskable icon preview a circular crop.
  return `<section id="real-sizes"><h2>Fields at 30 and 85 px</h2><div class="row">${row(30)}</div><div class="row wrap">${row(85)}</div>
    <h2>Lives face 30 × 30, icons, favicon</h2><div class="row"><img src="${IMG}tulvo_life.png" width="30" height="30" alt="">
    <img src="../../public/icons/icon-192.png" width="64" alt=""><img src="../../public/icons/icon-maskable-512.png" width="64" style="border-radius:50%" alt="">
    <img src="../../public/favicon.svg" width="32" alt=""></div>
    <h2>Fences</h2><img src="${IMG}fence_top.png" style="width:100%;background:#7dcac3" alt=""><img src="${IMG}fence_bottom.png" style="width:100%;background:#7dcac3" alt="">
    <h2>Numbers on every opened ground, 30 px</h2>${numbersOnEveryGround(30)}
    <h2>Typeface</h2><p style="font-size:20px">Chainprinter: Ação, coração, niño, ¿qué? ¡Olé! 0123456789</p><p style="font-size:20px;font-weight:bold">Bold: Pontuação máxima — señor</p>
  </section>`;
}

/**
 * Only builds the text; saving it is up to the caller, and the pictures and fonts must already
 * exist for the page to show them. Nothing here is random, so the markup stays the same until this
 * code changes. The 85px board is 1020px wide and gets its own wrapper, because the body is just
 * 390px.
 */
export function contactSheetHtml(): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=390">
<title>TulvoField art contact sheet</title>
<style>
@font-face { font-family: "Chainprinter"; font-weight: 400; src: url(${FONTS}chainprinter-regular.woff2) format("woff2"); }
@font-face { font-family: "Chainprinter"; font-weight: 700; src: url(${FONTS}chainprinter-bold.woff2) format("woff2"); }
body { margin: 0; font-family: "Chainprinter", monospace; background: #eee; width: 390px; }
h2 { font-size: 14px; margin: 12px 8px 4px; }
.board { display: grid; grid-template-columns: repeat(12, var(--tile)); width: calc(12 * var(--tile)); }
.board .cell { position: relative; width: var(--tile); height: var(--tile); }
.board .cell img { position: absolute; inset: 0; width: 100%; height: 100%; }
.screen { position: relative; width: 390px; height: 844px; overflow: hidden; background-size: cover; margin-bottom: 8px; }
.fence { position: absolute; left: 0; width: 100%; }
.header { position: absolute; top: 0; left: 0; right: 0; height: 40px; padding: 6px 12px; display: flex; justify-content: space-between; align-items: center; font-size: 17px; z-index: 2; }
.header span { display: flex; align-items: center; gap: 5px; }
.round { width: 40px; height: 40px; border-radius: 13px; background: #fff; justify-content: center; }
.panel { position: absolute; background-size: contain; background-repeat: no-repeat; background-position: center; display: flex; align-items: center; justify-content: center; text-align: center; font-weight: 700; }
.caption { position: absolute; left: 0; right: 0; text-align: center; color: #fff; font-size: 12px; }
.row { display: flex; gap: 4px; padding: 4px 8px; align-items: center; }
.wrap { flex-wrap: wrap; }
.spinner { width: 28px; height: 28px; border-radius: 50%; border: 4px solid #fff; border-right-color: transparent; }
</style></head><body>
<section><h2>Sample board, 30 px fields</h2>${board(SAMPLE_BOARD, 30, "board30")}</section>
<section><h2>Sample board, 85 px fields</h2><div style="width:1020px">${board(SAMPLE_BOARD, 85, "board85")}</div></section>
${realSizes()}
<h2>Game screen</h2>${gameScreen()}
<h2>Menu</h2>${menuScreen()}
<h2>End of game</h2>${endScreens()}
<h2>Start-up</h2>${splashScreen()}
</body></html>
`;
}
