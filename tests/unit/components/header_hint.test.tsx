// @vitest-environment jsdom
// The hint button lights, chimes and grants hints only while a game is being played.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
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
