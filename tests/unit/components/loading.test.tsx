// @vitest-environment jsdom
// The loading screens: the translated stage, the circle (not when start-up failed) and the version.
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LoadingGeneral } from "../../../src/components/loading_general.tsx";
import { LoadingThings } from "../../../src/components/loading_things.tsx";
import { english, makeStores, renderWithStores, tr } from "./floating_menu_fixtures.tsx";
import { reloadIntoNewestBuild } from "../../../src/platform/app_update.ts";

// Vitest moves this call above the imports, so the loading screen gets the mock as well and a
// press on its button reloads nothing. The mock resolves at once, which matters for the checks
// made right after the click.
vi.mock("../../../src/platform/app_update.ts", () => ({
  reloadIntoNewestBuild: vi.fn(async () => undefined),
}));

afterEach(cleanup);

describe("LoadingThings", () => {
  test.each([
    ["loadingStage1", true],
    ["loadingStage4", true],
    ["loadingStage6", true],
    ["loadingFailed", false],
  ])("at %s it shows the stage's text; a progress circle: %s", async (stage, circle) => {
    const stores = makeStores();
    // The stage is set before the first draw, so the screen is tested as it starts at that stage,
    // not as it changes to it. The write sits in an action because MobX expects observable state
    // to be changed in one.
    runInAction(() => (stores.brain.loadingStage = stage));
    await renderWithStores(<LoadingThings />, stores);
    expect(screen.getByText(tr(stage))).toBeTruthy();
    // Comparing presence with the flag lets one line check both cases: the circle has to be there
    // for the three stages and absent for loadingFailed.
    expect(screen.queryByRole("progressbar") !== null).toBe(circle);
    expect(screen.getByText("ver. 1.2.0")).toBeTruthy();
  });
});

describe("LoadingThings when the version is too old", () => {
  test.each([
    ["loadingStage4", false],
    ["loadingFailed", true],
  ])("at %s it offers the reload: %s", async (stage, offered) => {
    const stores = makeStores();
    runInAction(() => (stores.brain.loadingStage = stage));
    await renderWithStores(<LoadingThings />, stores);
    // The text and the button are compared with the same flag, so neither can appear without the
    // other.
    expect(screen.queryByText(tr("updateNeeded")) !== null).toBe(offered);
    expect(screen.queryByRole("button", { name: tr("updateReload") }) !== null).toBe(offered);
  });

  test("the reload fetches the newest build and says so while it does", async () => {
    const stores = makeStores();
    runInAction(() => (stores.brain.loadingStage = "loadingFailed"));
    await renderWithStores(<LoadingThings />, stores);
    // fireEvent from the testing library runs inside act, so the redraw caused by the click is
    // done when this line returns.
    fireEvent.click(screen.getByRole("button", { name: tr("updateReload") }));
    // Nothing in this file clears the mock's calls, so the exact count relies on this being the
    // one test that presses the button.
    expect(reloadIntoNewestBuild).toHaveBeenCalledTimes(1);
    // There is no await between the click and these checks, so they see the screen while the fetch
    // is still pending, before the mock's promise can take effect.
    expect(screen.getByRole("progressbar", { name: tr("updateFetching") })).toBeTruthy();
    // With the button gone, a second press cannot start another fetch while the first one runs.
    expect(screen.queryByRole("button", { name: tr("updateReload") })).toBeNull();
  });
});

describe("LoadingGeneral", () => {
  test("shows a labelled progress circle", async () => {
    await renderWithStores(<LoadingGeneral />);
    expect(screen.getByRole("progressbar", { name: english.loading })).toBeTruthy();
  });
});
