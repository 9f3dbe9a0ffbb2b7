// What a field says to screen readers, translated once per language and look instead of at every render.
import type { TFunction } from "i18next";
import type { FieldState } from "./field.tsx";

export type TulvoMark = "alive" | "dead" | undefined;

export interface LabelledField {
  row: number;
  column: number;
  state: FieldState;
  /** The number the field shows, if it shows one. */
  count: number | undefined;
  tulvo: TulvoMark;
}

export interface FieldLabeller {
  (field: LabelledField): string;
  /** Translates every look ahead, so that no move waits for its words. */
  warm(): void;
}

const STATE_KEYS: Record<FieldState, string> = {
  closed: "fieldClosed",
  warning: "fieldWarning",
  flagged: "fieldFlagged",
  opened: "fieldOpened",
  mine: "fieldMine",
  exploded: "fieldExploded",
};

// Stand-ins no translation contains: the label's frame is translated once with these in place of its values.
const ROW = "\u0001";
const COLUMN = "\u0002";
const STATE = "\u0003";

/**
 * A labeller for one translation function (one language, one state of its tables). A flood relabels
 * dozens of fields at once; each one's label is then put together from strings translated before.
 */
export function fieldLabeller(t: TFunction): FieldLabeller {
  let frame: string | undefined;
  const looks = new Map<string, string>();

  const what = (state: FieldState, count: number | undefined): string => {
    const key = count === undefined ? state : `${state}:${count}`;
    let text = looks.get(key);
    if (text === undefined) {
      // What the player sees, no more: a closed mine reads "closed" like any closed field.
      text =
        count === undefined
          ? t(STATE_KEYS[state])
          : count === 1
            ? t("fieldNeighborOne")
            : t("fieldNeighbors", { count });
      looks.set(key, text);
    }
    return text;
  };
  const who = (tulvo: TulvoMark): string => {
    if (!tulvo) return "";
    const key = `tulvo:${tulvo}`;
    let text = looks.get(key);
    if (text === undefined) looks.set(key, (text = t(tulvo === "alive" ? "fieldTulvo" : "fieldDeadTulvo")));
    return text;
  };

  const label = ({ row, column, state, count, tulvo }: LabelledField): string => {
    frame ??= t("fieldLabel", { row: ROW, column: COLUMN, state: STATE });
    return (
      frame
        .replaceAll(ROW, String(row + 1))
        .replaceAll(COLUMN, String(column + 1))
        .replaceAll(STATE, what(state, count)) + who(tulvo)
    );
  };
  const warm = (): void => {
    label({ row: 0, column: 0, state: "closed", count: undefined, tulvo: "alive" });
    who("dead");
    for (const state of Object.keys(STATE_KEYS) as FieldState[]) what(state, undefined);
    for (let count = 1; count <= 8; count++) what("opened", count);
  };
  return Object.assign(label, { warm });
}
