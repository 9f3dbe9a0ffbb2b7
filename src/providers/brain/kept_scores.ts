// Scores kept on the device until they reach the online table: every won game's first, sent at a start that reaches the cloud.
import {
  keptScoreToOffer,
  keptScoresText,
  parseKeptScores,
  withKeptScore,
  withoutKeptScore,
  type KeptScore,
} from "../../models/online/kept_scores.ts";
import { localTimeText } from "../../models/online/local_time.ts";
import { raisesTable } from "../../models/online/own_entry.ts";
import type { Clock } from "../../platform/clock.ts";
import type { DocumentFields } from "../../platform/cloud/cloud_documents.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";
import type { CloudAccess } from "./cloud_access.ts";
import type { HighScoreSync, SaveOutcome } from "./high_scores.ts";

const KEPT_SCORES_KEY = "unsavedHighScores";

type Steps<R = void> = Generator<Promise<unknown>, R, unknown>;

/** The kept scores in the device's preferences. */
export class KeptScores {
  constructor(private readonly preferences: PreferenceStore) {}

  list(): KeptScore[] {
    return parseKeptScores(this.preferences.getText(KEPT_SCORES_KEY));
  }

  keep(kept: KeptScore): void {
    this.store(withKeptScore(this.list(), kept));
  }

  drop(kept: KeptScore): void {
    this.store(withoutKeptScore(this.list(), kept));
  }

  private store(list: KeptScore[]): void {
    this.preferences.setText(KEPT_SCORES_KEY, keptScoresText(list));
  }
}

/** A cloud that answered about the score: nothing is left to send. */
const settled = (outcome: SaveOutcome) => outcome.kind !== "unchecked" && outcome.kind !== "failed";

/**
 * A won game's score offered to the table. It is kept on the device first and dropped once the table
 * has answered, so that neither a cloud out of reach nor a page closed meanwhile loses it.
 */
export function* saveWonScore(
  kept: KeptScores,
  sync: HighScoreSync,
  score: number,
  wonAt: number,
  onChecked: () => void,
): Steps<SaveOutcome> {
  const record: KeptScore = { score, time: localTimeText(wonAt), wonAt };
  if (score !== 0) kept.keep(record);
  const outcome = yield* sync.offer({ score, onChecked });
  if (settled(outcome)) kept.drop(record);
  return outcome;
}

/**
 * At a start that reaches the cloud: the best kept score won in the running season is offered once, if it
 * would still raise the table; the others are dropped with it. Left for later while the cloud is out of reach.
 */
export function* sendKeptHighScores(
  kept: KeptScores,
  sync: HighScoreSync,
  cloud: CloudAccess,
  clock: Clock,
): Steps {
  const list = kept.list();
  if (list.length === 0) return;
  let season: DocumentFields;
  try {
    season = (yield cloud.read("season")) as DocumentFields;
  } catch {
    return;
  }
  const offered = keptScoreToOffer(list, season, clock.now());
  if (offered !== null) {
    const outcome = yield* sync.offer({ score: offered.score, time: offered.time, rule: raisesTable });
    if (outcome.kind === "unchecked") return;
  }
  list.forEach((record) => kept.drop(record));
}
