// A hall-of-fame place as the player's language writes it ("1st", "1º", "1.º"), from the translation tables.
import type { TFunction } from "i18next";

export const PLACE_KEYS = ["placeFirst", "placeSecond", "placeThird", "placeOther"] as const;

/** The place counted from 0; in English the same text as `positionTranslator`. */
export function placeText(position: number, t: TFunction): string {
  const key = PLACE_KEYS[Math.min(position, 3)] ?? "placeOther";
  return t(key, { number: position + 1 });
}
