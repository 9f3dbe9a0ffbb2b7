// What the player can see of a field, as one number, and the fields a change of the board touched.

/** What the board view reads of a field; `FieldLogic` has all of it. */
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

/** One field a change touched: its place on the board and its look afterwards (`markCode`). */
export interface FieldChange {
  readonly index: number;
  readonly code: number;
}

/** The changes of `fields` as they stand now; call it once the change is complete. */
export function changesOf(fields: Iterable<MarkedField & { readonly index: number }>): FieldChange[] {
  const changes: FieldChange[] = [];
  for (const field of fields) changes.push({ index: field.index, code: markCode(field) });
  return changes;
}
