// Builds the board for the space the screen offers: anew when one is due, or when the area changes its rows;
// a game in progress keeps its board and only its tile size follows the area.
import { ImpossibleBoardError } from "../../models/board_logic.ts";
import type { RandomSource } from "../../models/random_pick.ts";
import type { AnimationProvider } from "../animation_provider.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import type { BoardMarks } from "./board_marks.ts";
import {
  boardRoom,
  drawImageVariants,
  fittedTileSize,
  layoutChanges,
  layoutFor,
  type BoardArea,
} from "./board_layout.ts";
import { layoutForRows, type BoardSeeds } from "./board_seeds.ts";
import { warmUpMoves, type BoardShape } from "./move_warm_up.ts";
import type { BoardParams, ScreenBoard } from "./screen_types.ts";

/** The screen's observable state that a new board sets. */
export interface BoardScreen {
  board: ScreenBoard | null;
  boardRefused: boolean;
  tileSize: number;
  fieldCount: number;
  openImageVariants: number[];
  closedImageVariants: number[];
  readonly marks: BoardMarks;
}

export interface BoardSetupDeps {
  screen: BoardScreen;
  brain: TulvoBrain;
  animation: AnimationProvider;
  createBoard: (params: BoardParams) => ScreenBoard;
  /** The board's two reports to the screen. */
  reports: Pick<BoardParams, "onTulvoTriggerMine" | "onPositionsChanged">;
  /** Cosmetic randomness (image variants); kept apart from the boards' stream so seeded boards replay. */
  variantRandom: RandomSource;
  /** Which seed, and which rows, each new board takes. */
  seeds: BoardSeeds;
  /** Runs work that can wait for a quiet moment of the page. */
  whenIdle: (job: () => void) => void;
}

/**
 * What a new board area asks for: nothing, a board where none is (or one is due), a new one regardless, or
 * the running game's board drawn at the tile size that fits.
 */
export type Relayout = "keep" | "build" | "rebuild" | "refit";

export class BoardSetup {
  private area: BoardArea | null = null;
  private forceNewBoard = false;
  private movesWarmedUp = false;

  constructor(private readonly deps: BoardSetupDeps) {}

  place(area: BoardArea): Relayout {
    const previous = this.area;
    this.area = area;
    if (area.width <= 0 || area.height <= 0) return "keep";
    const { screen, brain } = this.deps;
    const status = brain.gameStatus;
    const idle = status !== "playing" && status !== "paused";
    const resized = previous !== null && (previous.width !== area.width || previous.height !== area.height);
    const relaid = (): boolean =>
      screen.board !== null && layoutChanges(area, brain.difficultyLogic, screen.board.rows, screen.tileSize);
    const due =
      !screen.board || brain.setNewBoard || (resized && (screen.boardRefused || (idle && relaid())));
    if (due) return resized ? "rebuild" : "build";
    return resized && screen.board && this.fittedTile() !== screen.tileSize ? "refit" : "keep";
  }

  /** The running game's board keeps its fields and rows; its tiles take the size that fits the area. */
  refit(): void {
    const { screen, animation } = this.deps;
    const tileSize = this.fittedTile();
    if (!screen.board || !this.area || tileSize === null) return;
    screen.tileSize = tileSize;
    animation.setTileSize(screen.board.rows, tileSize, this.area.topPadding);
  }

  private fittedTile(): number | null {
    const board = this.deps.screen.board;
    if (!board || !this.area) return null;
    return fittedTileSize(boardRoom(this.area), board.rows);
  }

  /** The room for the next board in the last area, or null before the screen has been measured. */
  nextRoom(relayout: "build" | "rebuild"): BoardArea | null {
    if (!this.area) return null;
    if (relayout === "rebuild") this.forceNewBoard = true;
    return boardRoom(this.area);
  }

  create(width: number, height: number, topPadding: number): ScreenBoard | null {
    const { screen, brain, animation } = this.deps;
    if (screen.board && !brain.setNewBoard && !this.forceNewBoard) return screen.board;
    this.forceNewBoard = false;
    const mode = brain.difficultyLogic;
    const origin = this.deps.seeds.next(brain);
    const layout = origin?.rows
      ? layoutForRows({ width, height, topPadding }, mode, origin.rows)
      : layoutFor(width, height, mode);
    let board: ScreenBoard | null = null;
    try {
      if (layout) {
        board = this.deps.createBoard({
          rows: layout.rows,
          mines: layout.mines,
          tulvos: mode.lives,
          warnings: mode.warnings,
          moveProbability: mode.moveProbability,
          ...this.deps.reports,
          ...(origin && { seed: origin.seed }),
        });
      }
    } catch (error) {
      // Counts the screen's rows cannot hold refuse the board, as a too small screen does; anything else
      // is a fault of the game and must not pass for a small screen.
      if (!(error instanceof ImpossibleBoardError)) throw error;
      board = null;
    }
    if (!layout || !board) {
      screen.boardRefused = true;
      screen.board = null;
      return null;
    }
    screen.fieldCount = layout.fieldCount;
    this.drawImageVariants();
    screen.tileSize = layout.tileSize;
    animation.setTileSize(layout.rows, layout.tileSize, topPadding);
    brain.setBoard(mode.lives, layout.mines);
    brain.setBoardOrigin(origin && { seed: origin.seed, mode: brain.gameMode, rows: layout.rows });
    animation.setLiveTulvos(mode.lives);
    screen.boardRefused = false;
    screen.marks.attach(board.fields);
    screen.board = board;
    this.warmUpMoves({
      rows: layout.rows,
      mines: layout.mines,
      tulvos: mode.lives,
      warnings: mode.warnings,
      moveProbability: mode.moveProbability,
    });
    return board;
  }

  /** Once per screen: the code stays compiled for every later board. */
  private warmUpMoves(shape: BoardShape): void {
    if (this.movesWarmedUp) return;
    this.movesWarmedUp = true;
    this.deps.whenIdle(() => warmUpMoves(shape));
  }

  /** New looks for every field of the board: for each new board and each reset. */
  drawImageVariants(): void {
    const screen = this.deps.screen;
    const variants = drawImageVariants(screen.fieldCount, this.deps.variantRandom);
    screen.openImageVariants = variants.open;
    screen.closedImageVariants = variants.closed;
  }
}
