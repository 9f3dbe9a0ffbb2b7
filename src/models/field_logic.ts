// One cell of the board: its place, its neighbours and the marks that the rules and the view read.
import { fieldIndex } from "./board_geometry.ts";
import { ExplosionException } from "./explosion_exception.ts";
import type { TulvoLogic } from "./tulvo_logic.ts";

/** How an opening went: the field could not open, it opened (with its flood), or it was a mine. */
export type OpenOutcome = "refused" | "opened" | "exploded";

export class FieldLogic {
  readonly row: number;
  readonly column: number;
  /** The field's place in its board's list. */
  readonly index: number;
  readonly neighbors: FieldLogic[] = [];
  isOpened = false;
  openedOnce = false;
  isFlagged = false;
  isMined = false;
  isExploded = false;
  hasTulvo = false;
  hasWarning = false;
  isSplashed = false;
  /** Meaningful only while `hasTulvo` is true. */
  tulvo: TulvoLogic | null = null;

  constructor(row: number, column: number) {
    this.row = row;
    this.column = column;
    this.index = fieldIndex(row, column);
  }

  addNeighbor(other: FieldLogic): void {
    const rowDistance = Math.abs(other.row - this.row);
    const columnDistance = Math.abs(other.column - this.column);
    if (rowDistance <= 1 && columnDistance <= 1 && (rowDistance !== 0 || columnDistance !== 0)) {
      this.neighbors.push(other);
    }
  }

  /**
   * Opens the field, and its neighbourhood when no neighbour is mined; false when nothing could open. The
   * documented opening, which raises for a mine; the game's moves open through `openInto` (see move.ts).
   */
  open(): boolean {
    const outcome = this.openInto([]);
    if (outcome === "exploded") throw new ExplosionException(this.row, this.column);
    return outcome === "opened";
  }

  /** Opens as `open()` does, appending every field it opens to `opened`; a mine is an outcome here. */
  openInto(opened: FieldLogic[]): OpenOutcome {
    if (!this._canOpen()) return "refused";
    this.isOpened = true;
    opened.push(this);
    if (this.isMined) {
      this.isExploded = true;
      return "exploded";
    }
    if (this.hasWarning) this.toggleWarning();
    if (this.safeNeighborhood) this._floodNeighbors(opened);
    return "opened";
  }

  toggleFlag(): boolean {
    this.isFlagged = !this.isFlagged;
    if (!this.isFlagged) return false;
    this.hasWarning = false;
    return true;
  }

  toggleWarning(): void {
    this.hasWarning = !this.hasWarning;
  }

  putWarning(): void {
    this.hasWarning = true;
  }

  toggleSplash(): void {
    this.isSplashed = !this.isSplashed;
  }

  toogleOpenedOnce(): void {
    this.openedOnce = true;
  }

  /** Takes away what a layout and a game put here (mine, tulvo, warning, opened, flag), for a new layout. */
  clearLayout(): void {
    this.isOpened = false;
    this.isFlagged = false;
    this.isMined = false;
    this.isExploded = false;
    this.hasTulvo = false;
    this.tulvo = null;
    this.hasWarning = false;
    // Left set, it would keep a mine exploded by a tulvo in the new game from being drawn closed once.
    this.openedOnce = false;
  }

  revealMine(): void {
    if (this.isMined) this.isOpened = true;
  }

  /** Puts `tulvo` here or takes the present one away; true when the tulvo just stepped on the mine here. */
  toggleTulvo(tulvo?: TulvoLogic | null): boolean {
    this.hasTulvo = !this.hasTulvo;
    if (!this.hasTulvo) {
      this.tulvo = null;
      return false;
    }
    this.tulvo = tulvo ?? null;
    if (!this.isMined) return false;
    this.tulvo?.die();
    this.revealMine();
    this.isExploded = true;
    return true;
  }

  get quantityMinedNeighbors(): number {
    let count = 0;
    for (const neighbor of this.neighbors) if (neighbor.isMined) count++;
    return count;
  }

  get safeNeighborhood(): boolean {
    return this.neighbors.every((neighbor) => !neighbor.isMined);
  }

  get solved(): boolean {
    return (
      (this.isMined && this.isFlagged) ||
      (!this.isMined && this.isOpened) ||
      (this.hasTulvo && this.isExploded)
    );
  }

  private _canOpen(): boolean {
    return !this.isOpened && !this.isFlagged && !this.isExploded && !this.hasTulvo;
  }

  // Same fields as opening each neighbour in turn, but with a work list so a large empty board
  // cannot exhaust the call stack. Neighbours of a safe field are never mined, so nothing here raises.
  private _floodNeighbors(opened: FieldLogic[]): void {
    const pending: FieldLogic[] = [this];
    while (pending.length > 0) {
      const field = pending.pop()!;
      for (const neighbor of field.neighbors) {
        if (!neighbor._canOpen()) continue;
        neighbor.isOpened = true;
        opened.push(neighbor);
        if (neighbor.hasWarning) neighbor.toggleWarning();
        if (neighbor.safeNeighborhood) pending.push(neighbor);
      }
    }
  }
}
