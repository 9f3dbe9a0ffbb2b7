// One cell of the board: its place, its neighbours and the marks that the rules and the view read.
import { ExplosionException } from "./explosion_exception.ts";
import type { TulvoLogic } from "./tulvo_logic.ts";

export class FieldLogic {
  readonly row: number;
  readonly column: number;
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
  }

  addNeighbor(other: FieldLogic): void {
    const rowDistance = Math.abs(other.row - this.row);
    const columnDistance = Math.abs(other.column - this.column);
    if (rowDistance <= 1 && columnDistance <= 1 && (rowDistance !== 0 || columnDistance !== 0)) {
      this.neighbors.push(other);
    }
  }

  /** Opens the field, and its neighbourhood when no neighbour is mined; false when nothing could open. */
  open(): boolean {
    if (!this._canOpen()) return false;
    this.isOpened = true;
    if (this.isMined) {
      this.isExploded = true;
      throw new ExplosionException(this.row, this.column);
    }
    if (this.hasWarning) this.toggleWarning();
    if (this.safeNeighborhood) this._floodNeighbors();
    return true;
  }

  /**
   * A tap on an opened number whose neighbours show as many mines as it counts (flags, and mines already
   * gone off, which are as plainly marked) opens every closed, unflagged neighbour at once; false when
   * nothing opened. A wrong flag leaves a mine among them: the safe ones open, then that mine explodes as a
   * plain open of it would.
   */
  chord(): boolean {
    if (!this.isOpened || this.isMined) return false;
    const count = this.quantityMinedNeighbors;
    if (count === 0) return false;
    const marked = this.neighbors.filter((neighbor) => neighbor.isFlagged || neighbor.isExploded).length;
    if (marked !== count) return false;
    const closed = this.neighbors.filter((neighbor) => !neighbor.isOpened && !neighbor.isFlagged);
    let opened = false;
    for (const neighbor of closed) if (!neighbor.isMined && neighbor.open()) opened = true;
    closed.find((neighbor) => neighbor.isMined)?.open();
    return opened;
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
  private _floodNeighbors(): void {
    const pending: FieldLogic[] = [this];
    while (pending.length > 0) {
      const field = pending.pop()!;
      for (const neighbor of field.neighbors) {
        if (!neighbor._canOpen()) continue;
        neighbor.isOpened = true;
        if (neighbor.hasWarning) neighbor.toggleWarning();
        if (neighbor.safeNeighborhood) pending.push(neighbor);
      }
    }
  }
}
