// The player and the settings kept on the device: identity, name, switches, mode, best score, messages seen.
import { DifficultyLogic, type GameModeName } from "../../models/difficulty_logic.ts";
import { withoutRefusedCharacters } from "../../models/online/high_score_table.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";

export type SettingSwitch = "musicOn" | "soundOn" | "vibrationOn";

export interface PlayerSettings {
  readonly preferences: PreferenceStore;
  playerName: string | null;
  playerId: string | null;
  instalationDate: Date | null;
  lastNotificationVerId: string | null;
  lastNotificationTipId: string | null;
  lastNotificationGeneralId: string | null;
  lastNotificationVerTime: number | null;
  lastNotificationTipTime: number | null;
  lastNotificationGeneralTime: number | null;
  vibrationOn: boolean;
  musicOn: boolean;
  soundOn: boolean;
  gameMode: GameModeName;
  difficultyLogic: DifficultyLogic;
  personalBest: number;
  addError(message: string): void;
}

/** The time in milliseconds written in decimal, then three random digits from 100 to 999. */
function newPlayerId(nowMs: number, random: () => number): string {
  return `${Math.floor(nowMs)}${100 + Math.floor(random() * 900)}`;
}

/** Reads every key in its order; a key that cannot be read keeps its default, a broken store keeps what came before. */
export function loadPreferences(settings: PlayerSettings, nowMs: number, random: () => number): void {
  const prefs = settings.preferences;
  try {
    settings.playerName = prefs.getText("playerName");
    settings.playerId = prefs.getText("playerId");
    if (settings.playerId === null) {
      settings.playerId = newPlayerId(nowMs, random);
      prefs.setText("playerId", settings.playerId);
    }
    const installed = Date.parse(prefs.getText("instalationDate") ?? "");
    if (Number.isFinite(installed)) {
      settings.instalationDate = new Date(installed);
    } else {
      settings.instalationDate = new Date(nowMs);
      prefs.setText("instalationDate", settings.instalationDate.toISOString());
    }
    settings.lastNotificationVerId = prefs.getText("lastNotificationVerId");
    settings.lastNotificationTipId = prefs.getText("lastNotificationTipId");
    settings.lastNotificationGeneralId = prefs.getText("lastNotificationGeneralId");
    settings.lastNotificationVerTime = prefs.getInt("lastNotificationVerTime");
    settings.lastNotificationTipTime = prefs.getInt("lastNotificationTipTime");
    settings.lastNotificationGeneralTime = prefs.getInt("lastNotificationGeneralTime");
    settings.vibrationOn = prefs.getFlag("vibrationOn") ?? true;
    settings.musicOn = prefs.getFlag("musicOn") ?? true;
    settings.soundOn = prefs.getFlag("soundOn") ?? true;
    const mode = prefs.getText("gameMode") ?? "easy";
    try {
      settings.difficultyLogic = DifficultyLogic.mode(mode);
      settings.gameMode = mode.toLowerCase() as GameModeName;
    } catch {
      settings.difficultyLogic = DifficultyLogic.easy();
      settings.gameMode = "easy";
    }
    settings.personalBest = prefs.getInt("personalBest") ?? 0;
  } catch {
    settings.addError("Error loading preferences.");
  }
}

/**
 * A new player id, stored at once: the old one can no longer be written under (another player claimed it,
 * or its entry was written before ids were claimed). The old entry stays in the tables.
 */
export function renewPlayerId(settings: PlayerSettings, nowMs: number, random: () => number): void {
  settings.playerId = newPlayerId(nowMs, random);
  settings.preferences.setText("playerId", settings.playerId);
}

/** Flips a switch and stores it at once. */
export function toogleSetting(settings: PlayerSettings, key: SettingSwitch): void {
  settings[key] = !settings[key];
  settings.preferences.setFlag(key, settings[key]);
}

/** The name is shown trimmed and stored as typed, without the characters the tables refuse. */
export function changePlayerName(settings: PlayerSettings, typed: string): void {
  const name = withoutRefusedCharacters(typed);
  settings.playerName = name.trim();
  settings.preferences.setText("playerName", name);
}
