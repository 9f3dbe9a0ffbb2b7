// Makes the plain model fields observable from the view side: one observable code per field, updated by
// diffing after each move, so a move updates only the fields whose look changed.
import { observable, type IObservableValue } from "mobx";

/** What the board view needs to read from a field; the model's FieldLogic has all of it. */
export interface MarkedField {
  readonly row: number;
  readonly column: number;
  readonly isOpened: boolean;
  readonly isFlagged: boolean;
  readonly isMined: boolean;
  readonly isExploded: boolean;
  readonly hasTulvo: boolean;
  readonly hasWarning: boolean;
  readonly isSplashed: boolean;
  readonly openedOnce: boolean;
  readonly tulvo?: { readonly isAlive: boolean } | null;
  readonly quantityMinedNeighbors: number;
}

/** A number that changes whenever anything the player can see of the field changes. */
export function markCode(field: MarkedField): number {
  let code = 0;
  if (field.isOpened) code |= 1;
  if (field.isFlagged) code |= 2;
  if (field.isOpened && field.isMined) code |= 4;
  if (field.isExploded) code |= 8;
  if (field.hasTulvo) code |= 16;
  if (field.hasTulvo && field.tulvo?.isAlive) code |= 32;
  if (field.hasWarning) code |= 64;
  if (field.isSplashed) code |= 128;
  if (field.openedOnce) code |= 256;
  if (field.isOpened && !field.isMined) code |= field.quantityMinedNeighbors << 9;
  return code;
}

export class BoardMarks {
  private fields: readonly MarkedField[] = [];
  private codes: IObservableValue<number>[] = [];

  attach(fields: readonly MarkedField[]): void {
    this.fields = fields;
    this.codes = fields.map((field) =>
      observable.box(markCode(field), { name: `field${field.row}_${field.column}` }),
    );
  }

  /** Call inside an action after the model changed; notifies only fields whose code differs. */
  sync(): number {
    let changed = 0;
    this.fields.forEach((field, index) => {
      const box = this.codes[index];
      const code = markCode(field);
      if (box && box.get() !== code) {
        box.set(code);
        changed += 1;
      }
    });
    return changed;
  }

  /** Read from a field view: subscribes it to its own field only. */
  read(index: number): number {
    return this.codes[index]?.get() ?? 0;
  }
}
