// @vitest-environment jsdom
// The hint button lights, chimes and grants hints only while a game is being played.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, expect, test, vi } from "vitest";

// The bulb counts its renders: a render of the button renders it again.
const bulbRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../../src/components/icons.tsx", async (original) => {
  const icons = await original<typeof import("../../../src/components/icons.tsx")>();
  return {
    ...icons,
    LightBulbIcon: (props: Parameters<typeof icons.LightBulbIcon>[0]) => {
      bulbRenders.count += 1;
      return icons.LightBulbIcon(props);
    },
  };
});
import { HeaderHint } from "../../../src/components/header_hint.tsx";
import type { GameStatus } from "../../../src/models/game_status.ts";
import { FX_AGENT } from "../../../src/providers/audio_provider.ts";
import { makeStores, renderWithStores } from "./floating_menu_fixtures.tsx";

afterEach(cleanup);

test.each<[GameStatus, boolean]>([
  ["playing", true],
  ["gameOver", false],
  ["wins", false],
  ["paused", false],
])("an idle player with the game %s: lit %s", async (status, lit) => {
  const stores = makeStores();
  runInAction(() => {
    stores.brain.gameStatus = status;
    stores.brain.userInactive = true;
  });
  const grantTip = vi.fn();
  await renderWithStores(<HeaderHint grantTip={grantTip} />, stores);
  await act(async () => {});
  const hint = screen.getByTestId("hint-button");
  expect(hint.dataset.active).toBe(String(lit));
  expect(hint.className.includes("is-active")).toBe(lit);
  expect(stores.players.get(FX_AGENT)!.plays).toBe(lit ? 1 : 0);
  fireEvent.click(hint);
  expect(grantTip).toHaveBeenCalledTimes(lit ? 1 : 0);
});

test("the bulb goes dark when the game ends under it", async () => {
  const stores = makeStores();
  runInAction(() => {
    stores.brain.gameStatus = "playing";
    stores.brain.userInactive = true;
  });
  await renderWithStores(<HeaderHint grantTip={vi.fn()} />, stores);
  const hint = screen.getByTestId("hint-button");
  expect(hint.dataset.active).toBe("true");
  act(() => stores.brain.gameOver("tulvo"));
  expect(hint.dataset.active).toBe("false");
});

// The first move after an idle spell darkens the button in the move's own task: a render there held up the
// paint of that move on a slow phone.
test("lighting up and going dark change the button without rendering it again", async () => {
  const stores = makeStores();
  runInAction(() => (stores.brain.gameStatus = "playing"));
  await renderWithStores(<HeaderHint grantTip={vi.fn()} />, stores);
  await act(async () => {});
  const hint = screen.getByTestId("hint-button");
  const renders = bulbRenders.count;
  for (const idle of [true, false, true, false]) {
    act(() => runInAction(() => (stores.brain.userInactive = idle)));
    expect([hint.dataset.active, hint.getAttribute("aria-disabled")]).toEqual([String(idle), String(!idle)]);
    expect(hint.className.includes("is-active")).toBe(idle);
  }
  await act(async () => {});
  expect(bulbRenders.count).toBe(renders);
  // Each idle spell chimed once.
  expect(stores.players.get(FX_AGENT)!.plays).toBe(2);
});
