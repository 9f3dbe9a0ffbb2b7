// The high-score page after a start without the cloud: it says the scores could not be had (there are none
// from before), and one "Try again" reads again every table that failed, whichever page it was pressed on.
import { readFileSync } from "node:fs";
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { onlineDocuments } from "./pages/online_seed.ts";

const en = JSON.parse(readFileSync("public/assets/translations/en.json", "utf8")) as Record<string, string>;

test("after an offline start, the pages say so, and one retry brings every table", async ({
  page,
  privateServer,
}) => {
  privateServer.seed(onlineDocuments());
  const cloud = "**/v1/projects/**";
  await page.route(cloud, (route) => route.abort("connectionrefused"));
  const game = new GamePage(page);
  await game.open();
  await page.goto("/highScores");

  const season = page.getByTestId("high-scores");
  const daily = page.getByTestId("daily-scores");
  await expect(season.getByTestId("tables-state")).toHaveAttribute("data-state", "failed", {
    timeout: 20_000,
  });
  // Nothing was ever read: no "last ones" over an empty list.
  await expect(season.getByTestId("tables-state")).toContainText(en.tablesUnavailable!);
  await expect(season.getByTestId("tables-state")).not.toContainText(en.tablesFailed!);

  await page.getByRole("button", { name: "Page 5", exact: true }).click();
  await expect(daily.getByTestId("tables-state")).toHaveAttribute("data-state", "failed", {
    timeout: 20_000,
  });
  await expect(daily.getByTestId("tables-state")).toContainText(en.tablesUnavailable!);

  // The line is back; the retry on the day's page reads the season's table too.
  await page.unroute(cloud);
  await daily.getByRole("button", { name: en.tryAgain }).click();
  await expect(daily.getByTestId("tables-state")).toHaveCount(0, { timeout: 20_000 });
  await page.getByRole("button", { name: "Page 2", exact: true }).click();
  await expect(season.getByTestId("tables-state")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId("high-score-rows").getByRole("listitem")).toHaveCount(99);
});
