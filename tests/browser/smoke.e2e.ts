// The built page loads at a phone size without console errors, removes the launch splash and shows the menu.
import { expect, test } from "@playwright/test";
import { watchConsole } from "./pages/console_problems.ts";

test("the game page loads on a phone without console errors and removes the launch splash", async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto("/");
  await expect(page).toHaveTitle("TulvoField");
  await expect(page.locator("[data-status]").first()).toBeAttached();
  await expect(page.locator("#launch-splash")).toHaveCount(0);
  await expect(page.getByTestId("floating-menu")).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  expect(problems).toEqual([]);
});
