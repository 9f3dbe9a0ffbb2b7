// A wandering creature on the board: its number and whether it still lives.

export class TulvoLogic {
  readonly id: number;
  isAlive = true;

  constructor(id: number) {
    this.id = id;
  }

  die(): void {
    if (this.isAlive) this.isAlive = false;
  }
}
