// Makes the plain model fields observable from the view side: one observable code per field, set from the
// changes each move, turn or reset reports, so a field view runs again only when its own look changed.
import { observable, type IObservableValue } from "mobx";
import { markCode, type FieldChange, type MarkedField } from "../../models/field_changes.ts";

export type { MarkedField } from "../../models/field_changes.ts";

export class BoardMarks {
  private codes: IObservableValue<number>[] = [];

  attach(fields: readonly MarkedField[]): void {
    this.codes = fields.map((field) =>
      observable.box(markCode(field), { name: `field${field.row}_${field.column}` }),
    );
  }

  /** Call inside an action with what the model reported; notifies only fields whose code differs. */
  apply(changes: readonly FieldChange[]): void {
    for (const { index, code } of changes) {
      const box = this.codes[index];
      if (box && box.get() !== code) box.set(code);
    }
  }

  /** Read from a field view: subscribes it to its own field only. */
  read(index: number): number {
    return this.codes[index]?.get() ?? 0;
  }
}
