// The board's canvas: where each field is drawn, what it is drawn with, and when it is drawn again.
import { describe, expect, test } from "vitest";
import { BoardCanvas, type CanvasLook, type PictureSource } from "../../../src/drawing/board_canvas.ts";

/** Pictures by file name, those in `ready` at hand; `arrive` makes one drawable and tells the board. */
function pictures(ready: string[]) {
  const have = new Set(ready);
  const prepared: number[] = [];
  let told: (file: string) => void = () => undefined;
  const source: PictureSource = {
    picture: (file) => (have.has(file) ? ({ file } as unknown as CanvasImageSource) : undefined),
    prepare: (px) => prepared.push(px),
    onPicture: (listener) => {
      told = listener;
      return () => (told = () => undefined);
    },
  };
  const arrive = (file: string) => {
    have.add(file);
    told(file);
  };
  return { source, arrive, prepared };
}

function canvas() {
  const drawn: Array<{ what: string; x: number; y: number; width: number; height: number }> = [];
  const context = {
    fillStyle: "",
    imageSmoothingQuality: "low",
    fillRect: (x: number, y: number, width: number, height: number) =>
      drawn.push({ what: `fill ${context.fillStyle}`, x, y, width, height }),
    drawImage: (picture: { file: string }, x: number, y: number, width: number, height: number) =>
      drawn.push({ what: picture.file, x, y, width, height }),
    beginPath: () => undefined,
    roundRect: (x: number, y: number, width: number, height: number, radius: number) =>
      drawn.push({ what: `round ${radius} ${context.fillStyle}`, x, y, width, height }),
    fill: () => undefined,
  };
  const element = { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
  return { element, drawn };
}

const closed: CanvasLook = { ground: "closed_field_0.jpg", mark: null, opened: false, splash: false };
const counted: CanvasLook = {
  ground: "open_field_1.jpg",
  mark: "mined_neighbors_2.png",
  opened: true,
  splash: false,
};

describe("the board's canvas", () => {
  test("fields tile the canvas in whole device pixels, edge to edge, at a fractional size", () => {
    const { source, prepared } = pictures(["closed_field_0.jpg"]);
    const board = new BoardCanvas(source);
    const { element, drawn } = canvas();
    board.attach(element, 12, 2, 34.3, 1.75);
    expect([element.width, element.height]).toEqual([720, 120]);
    // The pictures are copied at the fields' size ahead of the moves that draw them.
    expect(prepared).toEqual([60]);
    for (let index = 0; index < 24; index++) board.draw(index, closed);
    const grounds = drawn.filter((drawing) => drawing.what === "closed_field_0.jpg");
    const firstRow = grounds.slice(0, 12);
    expect(firstRow[0]!.x).toBe(0);
    for (let column = 1; column < 12; column++)
      expect(firstRow[column]!.x).toBe(firstRow[column - 1]!.x + firstRow[column - 1]!.width);
    expect(firstRow.at(-1)!.x + firstRow.at(-1)!.width).toBe(720);
    expect(grounds[12]).toMatchObject({ x: 0, y: 60 });
    expect(grounds.every((drawing) => Number.isInteger(drawing.x) && Number.isInteger(drawing.width))).toBe(
      true,
    );
  });

  // The grounds are opaque: the colour stands in for a ground not there yet, and a mark goes over either.
  test.each([
    {
      have: ["open_field_1.jpg", "mined_neighbors_2.png"],
      drawn: ["open_field_1.jpg", "mined_neighbors_2.png"],
    },
    { have: ["open_field_1.jpg"], drawn: ["open_field_1.jpg"] },
    { have: ["mined_neighbors_2.png"], drawn: ["fill rgb(196, 170, 120)", "mined_neighbors_2.png"] },
    { have: [], drawn: ["fill rgb(196, 170, 120)"] },
  ])("a field with $have at hand is drawn as $drawn", ({ have, drawn: expected }) => {
    const board = new BoardCanvas(pictures(have).source);
    const { element, drawn } = canvas();
    board.attach(element, 12, 4, 30, 1);
    board.draw(13, counted);
    expect(drawn.map((drawing) => drawing.what)).toEqual(expected);
    expect(drawn.every((drawing) => drawing.x === 30 && drawing.y === 30 && drawing.width === 30)).toBe(true);
  });

  test("a splash goes over the field's ground and mark, its corners rounded at the canvas's scale", () => {
    const board = new BoardCanvas(pictures(["closed_field_0.jpg", "flag.svg"]).source);
    const { element, drawn } = canvas();
    board.attach(element, 12, 4, 20, 1.5);
    board.draw(1, { ground: "closed_field_0.jpg", mark: "flag.svg", opened: false, splash: true });
    expect(drawn.map((drawing) => [drawing.what, drawing.x, drawing.width])).toEqual([
      ["closed_field_0.jpg", 30, 30],
      ["flag.svg", 30, 30],
      ["round 15 rgba(144, 238, 144, 0.2)", 30, 30],
    ]);
  });

  test("looks drawn before the canvas is there are drawn on it when it comes, and not after it goes", () => {
    const board = new BoardCanvas(pictures(["closed_field_0.jpg"]).source);
    board.draw(0, closed);
    board.draw(5, closed);
    const { element, drawn } = canvas();
    const detach = board.attach(element, 12, 1, 30, 1);
    expect(drawn.filter((drawing) => drawing.what === "closed_field_0.jpg").map((d) => d.x)).toEqual([
      0, 150,
    ]);
    detach();
    board.draw(6, closed);
    expect(drawn.some((drawing) => drawing.x === 180)).toBe(false);
  });

  test("a picture that arrives late is drawn on the fields that wait for it, and only on those", () => {
    const { source, arrive } = pictures(["closed_field_0.jpg", "open_field_1.jpg"]);
    const board = new BoardCanvas(source);
    const { element, drawn } = canvas();
    board.attach(element, 12, 1, 30, 1);
    board.draw(0, closed);
    board.draw(1, counted);
    board.draw(2, counted);
    drawn.length = 0;
    arrive("mined_neighbors_2.png");
    expect(drawn.filter((drawing) => drawing.what === "mined_neighbors_2.png").map((d) => d.x)).toEqual([
      30, 60,
    ]);
    expect(drawn.some((drawing) => drawing.x === 0)).toBe(false);
  });
});
