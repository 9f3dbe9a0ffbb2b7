// Raised when the player opens a mined field; the game screen treats it as the end of the game.

export class ExplosionException extends Error {
  readonly row: number;
  readonly column: number;

  constructor(row: number, column: number) {
    super("Explosion!");
    this.name = "ExplosionException";
    this.row = row;
    this.column = column;
  }

  // The text form is the bare message, without the usual "Name: " prefix.
  override toString(): string {
    return this.message;
  }
}
