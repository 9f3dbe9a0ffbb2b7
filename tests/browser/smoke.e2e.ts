// The built page loads at a phone size without console errors.
import { expect, test } from "@playwright/test";

test("the game page loads on a phone without console errors", async ({ page }) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  await page.goto("/");
  await expect(page).toHaveTitle("TulvoField");
  await expect(page.locator("[data-status]").first()).toBeAttached();
  await page.waitForTimeout(500);
  expect(problems).toEqual([]);
});
