// @vitest-environment jsdom
// The loading screens: the translated stage, the circle (not when start-up failed) and the version.
import { cleanup, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, test } from "vitest";
import { LoadingGeneral } from "../../../src/components/loading_general.tsx";
import { LoadingThings } from "../../../src/components/loading_things.tsx";
import { english, makeStores, renderWithStores, tr } from "./floating_menu_fixtures.tsx";

afterEach(cleanup);

describe("LoadingThings", () => {
  test.each([
    ["loadingStage1", true],
    ["loadingStage4", true],
    ["loadingStage6", true],
    ["loadingFailed", false],
  ])("at %s it shows the stage's text; a progress circle: %s", async (stage, circle) => {
    const stores = makeStores();
    runInAction(() => (stores.brain.loadingStage = stage));
    await renderWithStores(<LoadingThings />, stores);
    expect(screen.getByText(tr(stage))).toBeTruthy();
    expect(screen.queryByRole("progressbar") !== null).toBe(circle);
    expect(screen.getByText("ver. 1.2.0")).toBeTruthy();
  });
});

describe("LoadingGeneral", () => {
  test("shows a labelled progress circle", async () => {
    await renderWithStores(<LoadingGeneral />);
    expect(screen.getByRole("progressbar", { name: english.loading })).toBeTruthy();
  });
});
