// Reading the tables again for the high-score page: fresh tables and time on success, the old ones on failure.
import { describe, expect, test } from "vitest";
import { getDebugName, spy } from "mobx";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";
import type { DocumentFields } from "../../../src/platform/cloud/cloud_documents.ts";
import { settle, withFakeClock } from "../../support/fake_time.ts";

const NOW = new Date(2026, 4, 20, 12, 30, 5).getTime();
withFakeClock(NOW);

const scoreEntry = (pId: string, score: number) => ({ pId, name: pId, score, time: "2026-05-01 10:00:00" });
const hallEntry = (pId: string, score: number) => ({ pId, name: pId, score, season: 1, position: 0 });

function started(docs: Partial<Record<string, DocumentFields>>) {
  const cloud = new MemoryCloudDocuments(docs);
  const brain = new TulvoBrain({ preferences: new MemoryPreferences(), cloud });
  brain.database = cloud;
  return { brain, cloud };
}

describe("refreshOnlineTables", () => {
  test("reads both tables, in order, with the time of the read", async () => {
    const { brain } = started({
      highScores: { "0": scoreEntry("b", 10), "1": scoreEntry("a", 30) },
      hallOfFame: { x: hallEntry("x", 5), y: hallEntry("y", 50) },
    });
    expect(brain.tablesRefresh).toBe("idle");
    const running = brain.refreshOnlineTables();
    expect(brain.tablesRefresh).toBe("loading");
    await settle(running, 10);
    expect(brain.tablesRefresh).toBe("done");
    expect(Object.values(brain.highScores).map((e) => e.pId)).toEqual(["a", "b"]);
    expect([...brain.hallOfFame.keys()]).toEqual(["y", "x"]);
    expect(brain.highScoresTime).toBe("2026-05-20 12:30:05");
  });

  test.each([["highScores"], ["hallOfFame"]])(
    "a failed read of %s keeps both tables as they were",
    async (name) => {
      const { brain, cloud } = started({ highScores: { "0": scoreEntry("new", 99) } });
      brain.highScores = { "0": scoreEntry("old", 1) };
      brain.highScoresTime = "before";
      cloud.failWhen = (call) => call.name === name;
      await settle(brain.refreshOnlineTables(), 10);
      expect(brain.tablesRefresh).toBe("failed");
      expect(Object.values(brain.highScores).map((e) => e.pId)).toEqual(["old"]);
      expect(brain.hallOfFame.size).toBe(0);
      expect(brain.highScoresTime).toBe("before");
      expect(brain.errors).toEqual([]);
    },
  );

  test("offline, it fails at once", async () => {
    const brain = new TulvoBrain({ preferences: new MemoryPreferences() });
    await settle(brain.refreshOnlineTables(), 10);
    expect(brain.tablesRefresh).toBe("failed");
  });

  test("a second call while one runs reads nothing more", async () => {
    const { brain, cloud } = started({});
    const first = brain.refreshOnlineTables();
    const second = brain.refreshOnlineTables();
    await settle(Promise.all([first, second]), 10);
    expect(cloud.callCount("read", "highScores")).toBe(1);
  });

  test("named as the store's other operations", async () => {
    const { brain } = started({});
    expect(getDebugName(brain, "tablesRefresh")).toBe("_TulvoBrain.tablesRefresh");
    const actions: string[] = [];
    const stop = spy((event) => {
      if (event.type === "action") actions.push(event.name);
    });
    const refresh = brain.refreshOnlineTables;
    try {
      await settle(refresh(), 10);
    } finally {
      stop();
    }
    expect(actions[0]).toMatch(/^_TulvoBrain\.refreshOnlineTables - runid: /);
  });
});
