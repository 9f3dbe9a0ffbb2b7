// Two devices close an ended season at once: the one whose transaction loses runs it again, finds the
// season already moved on, and starts as usual, with nothing to report.
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { onlineDocuments } from "./pages/online_seed.ts";

test("the device that loses a season's rollover starts quietly", async ({ page, privateServer }) => {
  const now = Math.floor(Date.now() / 1000);
  const ended = { season: 3, currentSeasonStart: now - 100 * 86400, nextSeasonStart: now - 3600 };
  privateServer.seed({ ...onlineDocuments(), season: ended });
  const said: string[] = [];
  page.on("console", (message) => {
    const text = message.text();
    // The browser's own line for the refused commit is not the game's.
    if (
      (message.type() === "error" || message.type() === "warning") &&
      !/^Failed to load resource:|^Service Worker registration blocked/.test(text)
    )
      said.push(text);
  });
  let commits = 0;
  let refused = 0;
  await page.route(/\/documents:commit(\?|$)/, async (route) => {
    commits += 1;
    // Another device's rollover lands between this device's reads and its write.
    if (commits === 1)
      privateServer.seed({
        season: { season: 4, currentSeasonStart: now - 3600, nextSeasonStart: now + 80 * 86400 },
        highScores: {},
      });
    const answer = await route.fetch();
    if (answer.status() !== 200) refused += 1;
    await route.fulfill({ response: answer });
  });
  const game = new GamePage(page);
  await game.open();
  await page.waitForTimeout(1500);
  // The first commit was refused; the one that ran again wrote no season of its own.
  expect(refused).toBe(1);
  await expect(game.snackbar(/season/i)).toHaveCount(0);
  expect(said).toEqual([]);
  await page.goto("/highScores");
  await expect(page.getByText(/^Next season in (79|80) days$/)).toBeVisible({ timeout: 20_000 });
});
