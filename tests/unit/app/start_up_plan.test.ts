// Start-up's order: what waits for what, whatever a step's fetch does.
import { describe, expect, test, vi } from "vitest";
import { animationFiles, startUpPlan, whileTheGameLoads } from "../../../src/app/start_up_plan.ts";

/** A promise the test settles. */
function pending() {
  let settle = (_ok: boolean) => {};
  const promise = new Promise<void>(
    (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error("down")))),
  );
  return { promise, settle };
}

describe("while the game's code loads", () => {
  test.each([
    ["answered", true],
    ["failed", false],
  ])("the worker's script, then the vector player, follow the cloud's reads once %s", async (_how, ok) => {
    const reads = pending();
    const order: string[] = [];
    whileTheGameLoads({
      cloudReads: () => reads.promise,
      drawingWorkerScript: () => order.push("worker"),
      vectorPlayer: async () => void order.push("player"),
    });
    await Promise.resolve();
    expect(order).toEqual([]);
    reads.settle(ok);
    await vi.waitFor(() => expect(order).toEqual(["worker", "player"]));
  });
});

test("start-up fetches no vector file of an animation the worker draws", async () => {
  const fetched: string[] = [];
  const preload = animationFiles({
    drawnByWorker: (path) => path.includes("walk"),
    vectorFile: async (path) => void fetched.push(path),
  });
  await preload("tulvo-walk-n.json");
  await preload("tulvo-explosion.json");
  expect(fetched).toEqual(["tulvo-explosion.json"]);
});

describe("after start-up", () => {
  const planned = () => {
    const pictures = pending();
    const order: string[] = [];
    const plan = startUpPlan({
      firstMovePictures: () => {
        order.push("first pictures");
        return pictures.promise;
      },
      endScreens: () => order.push("end screens"),
      otherFieldPictures: () => order.push("other pictures"),
    });
    return { plan, pictures, order };
  };

  test("the sound library waits for the end of start-up", async () => {
    const { plan } = planned();
    const due = vi.fn();
    void plan.soundLibraryDue.then(due);
    await Promise.resolve();
    expect(due).not.toHaveBeenCalled();
    plan.startUpOver();
    await vi.waitFor(() => expect(due).toHaveBeenCalled());
  });

  test("the first move's pictures go first, the end screens and the other pictures once they are in, once", async () => {
    const { plan, pictures, order } = planned();
    plan.menuDrawn();
    plan.menuDrawn();
    await Promise.resolve();
    expect(order).toEqual(["first pictures"]);
    pictures.settle(true);
    await vi.waitFor(() => expect(order).toEqual(["first pictures", "end screens", "other pictures"]));
  });
});
