// The day's board in the store: the menu's choice, one counted game a day, and the day's online table.
import { describe, expect, test, vi } from "vitest";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { PRACTICE_MESSAGE } from "../../../src/providers/brain/daily_challenge.ts";
import type { PreferenceValue } from "../../../src/platform/preferences.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";
import type { DocumentFields } from "../../../src/platform/cloud/cloud_documents.ts";
import { MAX_HIGH_SCORES } from "../../../src/models/online/table_limits.ts";
import { settle, withFakeClock } from "../../support/fake_time.ts";

const NOW = Date.UTC(2026, 6, 1, 15, 0, 0);
const TODAY = "daily-2026-07-01";
withFakeClock(NOW);

function makeBrain(docs: Record<string, DocumentFields> = {}, stored: Record<string, PreferenceValue> = {}) {
  const cloud = new MemoryCloudDocuments(docs);
  const prefs = new MemoryPreferences({ playerId: "17", playerName: "Ana", ...stored });
  const brain = new TulvoBrain({ preferences: prefs, cloud });
  brain.database = cloud;
  brain.loadPreferences();
  return { brain, cloud, prefs };
}

const entry = (pId: string, score: number) => ({ pId, name: `P${pId}`, score, time: "2026-07-01 09:00:00" });
const table = (count: number, score: (i: number) => number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), entry(String(100 + i), score(i))]));

/** A game won with `score` (hundreds and tens of mines left, no time), as the store counts and saves it. */
async function winWith(brain: TulvoBrain, score: number): Promise<void> {
  brain.startNewGame();
  brain.setBoard(6, 99);
  brain.currentLives = Math.floor(score / 1000);
  brain.remainingMines = Math.floor((score % 1000) / 100);
  void brain.winGame();
  await vi.advanceTimersByTimeAsync(30_000);
  expect([brain.score, brain.calculatingScore]).toEqual([score, false]);
}

describe("choosing the day's board", () => {
  test("it plays medium, is kept across visits, and another mode ends it", () => {
    const { brain, prefs } = makeBrain({}, { gameMode: "hard" });
    brain.changeGameMode("daily");
    expect([brain.daily.chosen, brain.gameMode, brain.difficultyLogic.lives]).toEqual([true, "medium", 6]);
    expect(makeBrain({}, { gameMode: "medium", dailyBoardChosen: true }).brain.daily.chosen).toBe(true);
    brain.changeGameMode("easy");
    expect([brain.daily.chosen, prefs.getFlag("dailyBoardChosen")]).toEqual([false, false]);
  });

  test("a stored choice whose mode was changed since does not stand", () => {
    expect(makeBrain({}, { gameMode: "easy", dailyBoardChosen: true }).brain.daily.chosen).toBe(false);
  });

  test("an unknown name still throws and changes nothing", () => {
    const { brain } = makeBrain();
    brain.changeGameMode("daily");
    expect(() => brain.changeGameMode("Expert")).toThrow("Unknown game mode: Expert");
    expect([brain.daily.chosen, brain.gameMode]).toEqual([true, "medium"]);
  });
});

describe("one counted game a day", () => {
  test("the first game of the UTC day counts, the next are practice, the next day counts again", () => {
    const { brain } = makeBrain();
    brain.changeGameMode("daily");
    brain.startNewGame();
    expect(brain.daily.game).toEqual({ day: "2026-07-01", counts: true });
    expect(brain.errors).toEqual([]);
    brain.gameOver("player");
    brain.startNewGame();
    expect(brain.daily.game).toEqual({ day: "2026-07-01", counts: false });
    // The player is told at the start that this one is practice.
    expect(brain.errors).toEqual([PRACTICE_MESSAGE]);
    vi.setSystemTime(Date.UTC(2026, 6, 2, 0, 0, 1));
    brain.startNewGame();
    expect(brain.daily.game).toEqual({ day: "2026-07-02", counts: true });
  });

  test.each<[string, (brain: TulvoBrain, prefs: MemoryPreferences) => TulvoBrain]>([
    ["a restart", (brain) => brain],
    ["closing the page", (_brain, prefs) => new TulvoBrain({ preferences: prefs })],
  ])("a counted game left by %s uses the day up", (_what, leave) => {
    const { brain, prefs } = makeBrain();
    brain.changeGameMode("daily");
    brain.startNewGame();
    const next = leave(brain, prefs);
    next.loadPreferences();
    next.startNewGame();
    expect(next.daily.game).toEqual({ day: "2026-07-01", counts: false });
  });

  test("counted games go to their own statistics; practice counts nowhere", () => {
    const { brain } = makeBrain();
    brain.changeGameMode("daily");
    brain.startNewGame();
    brain.gameOver("player");
    brain.startNewGame();
    brain.gameOver("player");
    const { daily, medium } = brain.statistics.byMode;
    expect([daily.played, medium.played]).toEqual([1, 0]);
  });

  test("a board other than the day's is no daily game", () => {
    const { brain } = makeBrain();
    brain.startNewGame();
    expect(brain.daily.game).toBeNull();
  });
});

describe("the day's table", () => {
  test("a counted win is entered in its day's document in one transaction, shaped as the season table", async () => {
    const { brain, cloud } = makeBrain({ [TODAY]: table(2, (i) => 5000 - i) });
    brain.changeGameMode("daily");
    await winWith(brain, 4200);
    expect(cloud.peek(TODAY)).toEqual({
      "0": entry("100", 5000),
      "1": entry("101", 4999),
      "2": {
        pId: "17",
        name: "Ana",
        score: 4200,
        time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    });
    expect([cloud.callCount("transact"), cloud.callCount("overwrite"), cloud.peek("highScores")]).toEqual([
      1,
      0,
      {},
    ]);
    expect([brain.isHighScore, brain.hitNewHighScore, brain.scoreStep]).toEqual([true, false, "scoreStep8"]);
    expect(Object.keys(brain.daily.scores)).toHaveLength(3);
    expect(brain.daily.scoresDay).toBe("2026-07-01");
  });

  test(`the table keeps the best ${MAX_HIGH_SCORES}; a score below them is not entered`, async () => {
    const full = table(MAX_HIGH_SCORES, (i) => 9000 - i);
    const { brain, cloud } = makeBrain({ [TODAY]: full });
    brain.changeGameMode("daily");
    await winWith(brain, 100);
    expect([brain.isHighScore, cloud.peek(TODAY)]).toEqual([false, full]);

    const other = makeBrain({ [TODAY]: full });
    other.brain.changeGameMode("daily");
    await winWith(other.brain, 9500);
    const stored = Object.values(other.cloud.peek(TODAY)) as ReturnType<typeof entry>[];
    expect(stored).toHaveLength(MAX_HIGH_SCORES);
    expect([stored[0]?.pId, stored[0]?.score, stored.at(-1)?.score]).toEqual(["17", 9500, 9000 - 97]);
  });

  test("practice says so and saves nothing; a score of 0 saves nothing", async () => {
    const { brain, cloud } = makeBrain({}, { dailyBoardDone: "2026-07-01" });
    brain.changeGameMode("daily");
    await winWith(brain, 3000);
    const fresh = makeBrain();
    fresh.brain.changeGameMode("daily");
    await winWith(fresh.brain, 0);
    expect([cloud.calls, fresh.cloud.calls, brain.isHighScore, brain.scoreStep]).toEqual([
      [],
      [],
      false,
      "scoreStepPractice",
    ]);
  });

  test("a win on another board goes to the season's table, not the day's", async () => {
    const { brain, cloud } = makeBrain();
    brain.changeGameMode("daily");
    brain.startNewGame();
    brain.changeGameMode("medium");
    await winWith(brain, 3100);
    expect(Object.values(cloud.peek("highScores")).map((e) => (e as { score: number }).score)).toEqual([
      3100,
    ]);
    expect(cloud.peek(TODAY)).toEqual({});
  });

  test("a failed save is reported and the end screen goes on", async () => {
    const { brain, cloud } = makeBrain();
    cloud.failWhen = (call) => call.kind === "transact";
    brain.changeGameMode("daily");
    await winWith(brain, 3000);
    expect([brain.errors, brain.isHighScore, brain.highScoreSaveStep]).toEqual([
      ["Error saving high score."],
      false,
      "highScoreSaveStep3",
    ]);
  });

  test("the page reads today's table (UTC); a failed read keeps the one it had", async () => {
    const { brain, cloud } = makeBrain({ [TODAY]: { "0": entry("5", 10), "1": entry("6", 900) } });
    await settle(brain.daily.refreshDailyScores(), 100);
    expect(Object.values(brain.daily.scores).map((e) => e.score)).toEqual([900, 10]);
    expect([brain.daily.scoresDay, brain.daily.refresh]).toEqual(["2026-07-01", "done"]);
    cloud.failWhen = () => true;
    await settle(brain.daily.refreshDailyScores(), 100);
    expect([Object.keys(brain.daily.scores).length, brain.daily.refresh]).toEqual([2, "failed"]);
  });
});
