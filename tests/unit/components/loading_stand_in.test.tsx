// @vitest-environment jsdom
// The start-up screen's picture: the launch splash's own drawing stands in for it until the picture has loaded,
// and the splash's removal does not take that drawing away.
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { LoadingThings } from "../../../src/components/loading_things.tsx";
import { removeLaunchSplash } from "../../../src/platform/launch_splash.ts";
import { makeStores, renderWithStores } from "./floating_menu_fixtures.tsx";

afterEach(cleanup);

const picture = () => screen.getByTestId("loading-things").querySelector("img")!;

test("the splash's drawing shows under the picture until it loads, after the splash itself is gone", async () => {
  document.body.insertAdjacentHTML(
    "afterbegin",
    '<div id="launch-splash"><div><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><circle r="4"/></svg></div></div>',
  );
  await renderWithStores(<LoadingThings />, makeStores());
  removeLaunchSplash();
  expect(document.getElementById("launch-splash")).toBeNull();
  const standIn = decodeURIComponent(picture().style.backgroundImage);
  expect(standIn).toContain('url("data:image/svg+xml,<svg');
  expect(standIn).toContain('<circle r="4"></circle>');
  fireEvent.load(picture());
  expect(picture().style.backgroundImage).toBe("");
});
