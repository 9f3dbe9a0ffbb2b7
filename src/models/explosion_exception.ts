// Raised by a field's documented open() on a mine; a move reports it as its "exploded" outcome.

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
