import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getDebugName, isFlow, isObservableProp, spy } from "mobx";
import { TULVO_BRAIN_ACTIONS, TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";

// What an operation needs to run; any other runs without arguments.
const ARGS: Record<string, unknown[]> = {
  changeGameStatus: ["paused"],
  changeGameMode: ["hard"],
  gameOver: ["player"],
  setBoard: [3, 12],
  setBoardOrigin: [null],
  setInitialSetup: [false],
  setLoadingStage: ["loadingStage2"],
  setPlayScoreHit: [true],
  addError: ["x"],
  updatePersonalBest: [10],
  changePlayerName: ["Ana"],
  setScreenMetrics: [400, 800, 24],
  displayNotification: [{}],
  storeNotificationDisplay: ["t1", "tip"],
  initializeBrain: [400, 800, 20],
  getHighScores: [false],
  nextSeasonScores: [1],
  saveWonScore: [100, 0, () => {}],
};

let brain: TulvoBrain;
beforeEach(() => {
  vi.useFakeTimers();
  brain = new TulvoBrain({ preferences: new MemoryPreferences(), cloud: new MemoryCloudDocuments() });
});
afterEach(() => {
  brain.dispose();
  vi.useRealTimers();
});

const members = (store: TulvoBrain) => store as unknown as Record<string, (...a: unknown[]) => unknown>;

// The store as MobX sees it: its observable fields and its asynchronous actions.
const probe = new TulvoBrain({ preferences: new MemoryPreferences() });
probe.dispose();
const FIELDS = Object.keys(probe).filter((key) => isObservableProp(probe, key));
const FLOWS = Object.keys(probe).filter((key) => isFlow(members(probe)[key]));
const OPERATIONS = [
  ...TULVO_BRAIN_ACTIONS.map((name) => [name, false] as const),
  ...FLOWS.map((name) => [name, true] as const),
];

describe("MobX names", () => {
  test("the store shows its fields and its asynchronous actions", () => {
    expect(FIELDS).toEqual(expect.arrayContaining(["gameStatus", "score", "nameFocusNode", "errors"]));
    expect(FIELDS.length).toBeGreaterThan(40);
    expect(FLOWS).toEqual(expect.arrayContaining(["winGame", "initializeBrain", "saveHighScores"]));
  });

  test.each(FIELDS)("field %s", (field) => {
    expect(getDebugName(brain, field)).toBe(`_TulvoBrain.${field}`);
  });

  test.each(OPERATIONS)("operation %s", (name, asynchronous) => {
    const started: string[] = [];
    const stop = spy((event) => {
      if (event.type === "action") started.push(event.name);
    });
    const operation = members(brain)[name]!;
    try {
      // Called unbound: the views pass operations around as callbacks.
      const result = operation(...(ARGS[name] ?? []));
      if (asynchronous) expect(result).toBeInstanceOf(Promise);
    } finally {
      stop();
    }
    const expected = asynchronous ? `_TulvoBrain.${name} - runid: ` : `_TulvoBrain.${name}`;
    expect(started[0]).toSatisfy((n: string) => (asynchronous ? n.startsWith(expected) : n === expected));
  });

  test.each<[string, unknown[]]>([
    ["checkNotificationOperator", ["==", "ver", "1.2.0"]],
    ["checkNotificationInterval", ["tip", "once", "t1"]],
    ["getRelativeWidth", [50]],
  ])("the query %s runs no action", (name, args) => {
    const started: string[] = [];
    const stop = spy((event) => {
      if (event.type === "action") started.push(event.name);
    });
    try {
      expect(typeof members(brain)[name]!.apply(brain, args)).not.toBe("undefined");
    } finally {
      stop();
    }
    expect(started).toEqual([]);
  });
});
