// Start-up from the store's side: the cloud and its first reads, the minimum version, the screen, the preferences.
import { passesMinVersion } from "../../models/online/version.ts";
import { delay, type Clock } from "../../platform/clock.ts";
import {
  CloudStartError,
  type CloudDocuments,
  type DocumentFields,
  type DocumentName,
} from "../../platform/cloud/cloud_documents.ts";
import type { CloudAccess, CloudSource } from "./cloud_access.ts";

/** Everything start-up reads, sent together so that they share one round trip. */
export const START_UP_READS: DocumentName[] = [
  "highScores",
  "hallOfFame",
  "season",
  "minVersion",
  "notifications",
];
/** Stage 3 shows this long after stage 2. */
const STAGE_3_DELAY_MS = 50;

export interface StartUpState {
  readonly version: string;
  loadingStage: string;
  database: CloudDocuments | null;
  initFirebase(): Promise<void>;
  checkMinVersion(): Promise<boolean>;
  getHighScores(forSaving: boolean): Promise<boolean>;
  getHallOfFame(): Promise<void>;
  checkScoreSeason(): Promise<void>;
  sendKeptHighScores(): Promise<void>;
  loadPreferences(): void;
  getNotifications(): Promise<void>;
  setLoadingStage(stage: string): void;
  setScreenMetrics(width: number, height: number, topPadding: number): void;
  addError(message: string): void;
}

type Steps<R = void> = Generator<Promise<unknown>, R, unknown>;

/** Gives true to go on, false when this version may no longer run. */
export function* initializeBrain(
  state: StartUpState,
  cloud: CloudAccess,
  clock: Clock,
  width: number,
  height: number,
  topPadding: number,
): Steps<boolean> {
  try {
    yield state.initFirebase();
    const passes = (yield state.checkMinVersion()) as boolean;
    if (!passes) {
      state.loadingStage = "loadingFailed";
      return false;
    }
    state.loadingStage = "loadingStage2";
    state.setScreenMetrics(width, height, topPadding);
    const stage3 = delay(STAGE_3_DELAY_MS, clock).then(() => state.setLoadingStage("loadingStage3"));
    state.loadPreferences();
    yield state.getNotifications();
    // Preferences load while stage 3 waits its turn; stage 5 must not come before it.
    yield stage3;
    state.loadingStage = "loadingStage5";
    return true;
  } catch {
    state.addError("Error initializing App.");
    return true;
  } finally {
    cloud.dropPrefetched();
  }
}

/**
 * Starts the cloud and reads the high scores, the hall of fame and the season, then sends the scores kept
 * from before; without a cloud the game runs offline.
 */
export function* initFirebase(state: StartUpState, source: CloudSource | null, cloud: CloudAccess): Steps {
  state.loadingStage = "loadingStage4";
  if (source === null) return;
  try {
    state.database = typeof source === "function" ? ((yield source()) as CloudDocuments) : source;
  } catch (error) {
    const appCheckFailed = error instanceof CloudStartError && error.stage === "appCheck";
    state.addError(appCheckFailed ? "Error activating FirebaseAppCheck." : "Error initializing Firebase.");
    return;
  }
  cloud.prefetch(START_UP_READS);
  yield state.getHighScores(false);
  yield state.getHallOfFame();
  yield state.checkScoreSeason();
  // After the season check, so that a score kept from an ended season is dropped; start-up does not wait.
  void state.sendKeptHighScores();
}

export function* checkMinVersion(state: StartUpState, cloud: CloudAccess): Steps<boolean> {
  let minimum = state.version;
  try {
    const fields = (yield cloud.read("minVersion")) as DocumentFields;
    if (typeof fields["minVersion"] === "string") minimum = fields["minVersion"];
  } catch {
    // Unreadable: the program's own version is the minimum.
  }
  const check = passesMinVersion(state.version, minimum);
  if (check.recordError) state.addError("Error getting minVersion.");
  return check.passes;
}
