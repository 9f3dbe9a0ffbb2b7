// One board: its fields, the layout of mines, tulvos and warnings, the tulvos' turn and the hint.
import { BOARD_COLUMNS } from "./board_geometry.ts";
import { changesOf, type FieldChange } from "./field_changes.ts";
import { FieldLogic } from "./field_logic.ts";
import { TulvoLogic } from "./tulvo_logic.ts";
import { pickSuitable, type RandomSource } from "./random_pick.ts";

export type TulvoPosition = { row: number; column: number; isAlive: 0 | 1 };
export type TulvoPositions = Map<number, TulvoPosition>;

/** The counts cannot make a board: too many mines, tulvos or warnings for its fields, or no whole numbers. */
export class ImpossibleBoardError extends RangeError {
  override name = "ImpossibleBoardError";
}

/** A tulvo turn: whether a tulvo walked, and the fields it changed (left, entered, a mine set off). */
export interface TulvoTurn {
  readonly moved: boolean;
  readonly changed: readonly FieldChange[];
}

export type BoardLogicOptions = {
  rows: number;
  mines: number;
  tulvos: number;
  warnings: number;
  moveProbability: number;
  /** Called at once when a tulvo steps on a mine. */
  onTulvoTriggerMine?: () => void;
  /** Receives the positions after every spawn (`initial` true) and every tulvo turn (`initial` false). */
  onPositionsChanged?: (positions: TulvoPositions, initial: boolean) => void | Promise<void>;
  /** Numbers in [0, 1); every draw of the board goes through it. */
  random?: RandomSource;
};

export class BoardLogic {
  readonly rows: number;
  readonly columns = BOARD_COLUMNS;
  readonly mines: number;
  readonly tulvos: number;
  readonly warnings: number;
  readonly moveProbability: number;
  readonly onTulvoTriggerMine: () => void;
  readonly onPositionsChanged: (positions: TulvoPositions, initial: boolean) => void | Promise<void>;
  fields: FieldLogic[] = [];
  /** Replaced by a fresh map at every report, so a map handed out earlier keeps the positions it had. */
  tulvoPositions: TulvoPositions = new Map();
  created = false;
  spawnCount = 1;
  private readonly _random: RandomSource;

  constructor(options: BoardLogicOptions) {
    this.rows = options.rows;
    this.mines = options.mines;
    this.tulvos = options.tulvos;
    this.warnings = options.warnings;
    this.moveProbability = options.moveProbability;
    this.onTulvoTriggerMine = options.onTulvoTriggerMine ?? (() => {});
    this.onPositionsChanged = options.onPositionsChanged ?? (() => {});
    this._random = options.random ?? Math.random;
    this._checkLayoutFits();
    this.createBoard();
  }

  createBoard(): void {
    if (this.created) return;
    this.tulvoPositions = new Map();
    const fields: FieldLogic[] = [];
    for (let row = 0; row < this.rows; row++) {
      for (let column = 0; column < this.columns; column++) fields.push(new FieldLogic(row, column));
    }
    // Only the up to nine fields around each one can be neighbours; visiting them by row, then column
    // keeps each neighbour list in board order.
    for (const field of fields) {
      for (let row = field.row - 1; row <= field.row + 1; row++) {
        if (row < 0 || row >= this.rows) continue;
        for (let column = field.column - 1; column <= field.column + 1; column++) {
          if (column < 0 || column >= this.columns) continue;
          field.addNeighbor(fields[row * this.columns + column]!);
        }
      }
    }
    this.fields = fields;
    this._layOut();
    this.created = true;
  }

  /** A new layout on the same fields; every field's look may change. */
  resetBoard(): FieldChange[] {
    for (const field of this.fields) field.clearLayout();
    this.tulvoPositions = new Map();
    this._layOut();
    return changesOf(this.fields);
  }

  /** Shows every mine, at the end of a lost game; the changes are the mines that were still closed. */
  revealMines(): FieldChange[] {
    const shown = this.fields.filter((field) => field.isMined && !field.isOpened);
    for (const field of shown) field.revealMine();
    return changesOf(shown);
  }

  get solved(): boolean {
    return this.fields.every((field) => field.solved);
  }

  /** More flags than mines while no more fields are unopened than flagged: the player flags at random. */
  get fakeSolved(): boolean {
    let unopened = 0;
    let flagged = 0;
    let mined = 0;
    for (const field of this.fields) {
      if (!field.isOpened) unopened++;
      if (field.isFlagged) flagged++;
      if (field.isMined) mined++;
    }
    return flagged > mined && unopened <= flagged;
  }

  /** A random unopened safe field without tulvo or warning, or undefined when there is none. */
  grantTip(): FieldLogic | undefined {
    return pickSuitable(
      this.fields,
      (field) => !field.isOpened && !field.isMined && !field.hasTulvo && !field.hasWarning,
      this._random,
    );
  }

  /** Every living tulvo walks with the mode's chance unless `skip`; true when one walked (as `tulvoTurn`). */
  async tryMoveTulvos(skip: boolean): Promise<boolean> {
    return (await this.tulvoTurn(skip)).moved;
  }

  /** The tulvos' turn as `tryMoveTulvos` plays it, with the fields it changed. */
  async tulvoTurn(skip: boolean): Promise<TulvoTurn> {
    const hadTurn = new Set<number>();
    const touched = new Set<FieldLogic>();
    let moved = false;
    if (!skip) {
      for (const field of this.fields) {
        const tulvo = field.tulvo;
        if (!field.hasTulvo || tulvo === null || !tulvo.isAlive || hadTurn.has(tulvo.id)) continue;
        if (this.moveProbability > this._random() && this._step(field, touched)) moved = true;
        hadTurn.add(tulvo.id);
      }
    }
    this._recordPositions();
    const changed = changesOf(touched);
    await this.onPositionsChanged(this.tulvoPositions, false);
    return { moved, changed };
  }

  /**
   * Moves the tulvo on `field` to a random neighbour it may enter; it stays put when there is none. Part of
   * the board's documented operations; a turn steps its tulvos itself.
   */
  async moveTulvo(field: FieldLogic): Promise<void> {
    this._step(field, new Set());
  }

  private _step(field: FieldLogic, touched: Set<FieldLogic>): boolean {
    if (!field.hasTulvo) return false;
    const target = pickSuitable(
      field.neighbors,
      (neighbor) => !neighbor.hasTulvo && !neighbor.hasWarning && !neighbor.isFlagged,
      this._random,
    );
    if (target === undefined) return false;
    const tulvo = field.tulvo;
    field.toggleTulvo();
    touched.add(field).add(target);
    if (target.toggleTulvo(tulvo)) this.onTulvoTriggerMine();
    return true;
  }

  private _layOut(): void {
    this._plantMines();
    this._spawnTulvos();
    this._putWarnings();
  }

  private _plantMines(): void {
    if (this.fields.length < this.mines)
      throw new Error("Meme quantity is greater than the number of fields!");
    for (let planted = 0; planted < this.mines; planted++) {
      this._drawField((field) => !field.isMined).isMined = true;
    }
  }

  private _spawnTulvos(): void {
    this.spawnCount++;
    this.tulvoPositions = new Map();
    for (let id = 0; id < this.tulvos; id++) {
      this._drawField((field) => !field.isMined && !field.hasTulvo).toggleTulvo(new TulvoLogic(id));
    }
    this._recordPositions();
    void this.onPositionsChanged(this.tulvoPositions, true);
  }

  private _putWarnings(): void {
    if (this.fields.length < this.warnings) {
      throw new Error("Warning quantity is greater than the number of fields!");
    }
    for (let placed = 0; placed < this.warnings; placed++) {
      this._drawField((field) => !field.isMined && !field.hasTulvo && !field.hasWarning).putWarning();
    }
  }

  private _drawField(suitable: (field: FieldLogic) => boolean): FieldLogic {
    const field = pickSuitable(this.fields, suitable, this._random);
    // The counts are checked at construction, so a suitable field always remains.
    if (field === undefined) throw new RangeError("No free field left on the board");
    return field;
  }

  private _recordPositions(): void {
    const positions: TulvoPositions = new Map();
    for (const field of this.fields) {
      if (!field.hasTulvo || field.tulvo === null) continue;
      positions.set(field.tulvo.id, {
        row: field.row,
        column: field.column,
        isAlive: field.tulvo.isAlive ? 1 : 0,
      });
    }
    this.tulvoPositions = positions;
  }

  // Refuses counts that no draw could satisfy, before anything is drawn or reported.
  private _checkLayoutFits(): void {
    const { rows, mines, tulvos, warnings } = this;
    for (const [name, value] of Object.entries({ rows, mines, tulvos, warnings })) {
      if (!Number.isInteger(value) || value < 0) {
        throw new ImpossibleBoardError(
          `The board's ${name} must be a whole number of at least 0, not ${value}`,
        );
      }
    }
    const fieldCount = rows * this.columns;
    if (fieldCount < mines)
      throw new ImpossibleBoardError("Meme quantity is greater than the number of fields!");
    if (mines >= fieldCount) {
      throw new ImpossibleBoardError(
        `${mines} mines do not leave a free field on a board of ${fieldCount} fields`,
      );
    }
    if (tulvos > fieldCount - mines) {
      throw new ImpossibleBoardError(
        `${tulvos} tulvos do not fit on the ${fieldCount - mines} unmined fields`,
      );
    }
    if (fieldCount < warnings)
      throw new ImpossibleBoardError("Warning quantity is greater than the number of fields!");
    const freeFields = fieldCount - mines - tulvos;
    if (warnings > freeFields) {
      throw new ImpossibleBoardError(
        `${warnings} warnings do not fit on the ${freeFields} fields without mine or tulvo`,
      );
    }
  }
}
