// The store's messages are fixed English texts; the player reads each in the game's language.
import { PRACTICE_MESSAGE } from "../brain/daily_challenge.ts";

const KEY_OF: Readonly<Record<string, string>> = {
  "Error activating FirebaseAppCheck.": "errorAppCheck",
  "Error initializing Firebase.": "errorCloudStart",
  "Error initializing App.": "errorAppStart",
  "Error getting minVersion.": "errorMinVersion",
  "Error loading preferences.": "errorPreferences",
  "Error checking season.": "errorSeason",
  "Error updating Hall of Fame.": "errorHallOfFame",
  "Error saving high score.": "errorSavingScore",
  "Error calculating score.": "errorCalculatingScore",
  [PRACTICE_MESSAGE]: "dailyPractice",
};

/** A message of the store's as the player reads it; any other text (already translated) as it is. */
export function messageText(message: string, translate: (key: string) => string): string {
  const key = KEY_OF[message];
  return key === undefined ? message : translate(key);
}
