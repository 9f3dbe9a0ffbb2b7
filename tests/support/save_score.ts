// One score saved through the store's own save path (lock, table merge, release), as a device would at a game's end.
import { runInAction } from "mobx";
import type { CloudDocuments } from "../../src/platform/cloud/cloud_documents.ts";
import { MemoryPreferences } from "./memory_preferences.ts";
import type { HighScoreTable } from "../../src/models/online/high_score_table.ts";
import { TulvoBrain } from "../../src/providers/tulvo_brain.ts";

export interface ScoreToSave {
  playerId: string;
  playerName: string | null;
  score: number;
}

export interface SavedScore {
  /** The score was announced as entering the table (and was then written). */
  isHighScore: boolean;
  /** Messages the store queued, e.g. "Error saving high score.". */
  errors: string[];
  /** The table as this device last wrote or read it. */
  table: HighScoreTable;
}

export async function saveScoreThroughStore(cloud: CloudDocuments, save: ScoreToSave): Promise<SavedScore> {
  const preferences = new MemoryPreferences(
    save.playerName === null
      ? { playerId: save.playerId }
      : { playerId: save.playerId, playerName: save.playerName },
  );
  const brain = new TulvoBrain({ preferences, cloud });
  brain.database = cloud;
  brain.loadPreferences();
  runInAction(() => (brain.score = save.score));
  await brain.saveHighScores();
  return { isHighScore: brain.isHighScore, errors: [...brain.errors], table: brain.highScores };
}
