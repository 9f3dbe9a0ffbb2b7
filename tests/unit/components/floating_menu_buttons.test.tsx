// @vitest-environment jsdom
// The settings row: switches that persist and set the players' volumes, restart only while paused.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FloatingMenuButtons } from "../../../src/components/floating_menu_buttons.tsx";
import { FX_AGENT, MUSIC_AGENT, TULVO_AGENT } from "../../../src/providers/audio_provider.ts";
import { english, makeStores, renderWithStores } from "./floating_menu_fixtures.tsx";

afterEach(cleanup);

describe("FloatingMenuButtons", () => {
  test.each([
    ["musicOnOff", "musicOn", MUSIC_AGENT],
    ["soundOnOff", "soundOn", FX_AGENT],
    ["vibrationOnOff", "vibrationOn", null],
  ] as const)("%s flips %s, stores it and sets the volume of its player", async (key, setting, agent) => {
    const view = await renderWithStores(<FloatingMenuButtons startNewGame={vi.fn()} />);
    const button = screen.getByRole("button", { name: english[key] });
    expect(button.getAttribute("title")).toBe(english[key]);
    for (const expected of [false, true, false]) {
      const icon = button.querySelector("[data-icon]")?.getAttribute("data-icon");
      fireEvent.click(button);
      expect(view.brain[setting]).toBe(expected);
      expect(view.preferences.getFlag(setting)).toBe(expected);
      expect(button.getAttribute("aria-pressed")).toBe(String(expected));
      expect(button.querySelector("[data-icon]")?.getAttribute("data-icon")).not.toBe(icon);
      for (const [name, player] of view.players) {
        expect(player.volume, name).toBe(name === agent && !expected ? 0 : 1);
      }
    }
    expect(view.players.get(TULVO_AGENT)?.volume).toBe(1);
  });

  test.each([
    ["paused", true],
    ["playing", false],
    ["notStarted", false],
    ["gameOver", false],
    ["wins", false],
  ] as const)("with the status %s a restart button is shown: %s", async (status, restart) => {
    const stores = makeStores();
    act(() => stores.brain.changeGameStatus(status));
    const startNewGame = vi.fn();
    const view = await renderWithStores(<FloatingMenuButtons startNewGame={startNewGame} />, stores);
    expect(screen.queryByRole("button", { name: english.restartGame }) !== null).toBe(restart);
    expect(screen.queryByRole("button", { name: english.highScores }) !== null).toBe(!restart);
    fireEvent.click(screen.getByRole("button", { name: restart ? english.restartGame : english.highScores }));
    expect(startNewGame).toHaveBeenCalledTimes(restart ? 1 : 0);
    expect(view.history.at(-1)).toBe(restart ? "/" : "/highScores");
  });
});
