// A version the cloud no longer lets start: the loading screen says a newer one is needed and offers to
// reload, and the reload starts the new build whole, served by its service worker.
import { expect, test } from "@playwright/test";
import { mkdirSync, rmSync } from "node:fs";
import { GamePage } from "./pages/game_page.ts";
import { assetsOf, buildVersion, CURRENT_BUILD, Deployment, entryOf } from "./pages/deployments.ts";
import en from "../../public/assets/translations/en.json" with { type: "json" };

const OUT = process.env.TULVO_SHOTS ?? "/tmp/tulvo-screenshots";

test.use({ serviceWorkers: "allow" });

let newBuild: string;
let deployment: Deployment;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  newBuild = await buildVersion("1.2.1");
});
test.afterAll(() => rmSync(newBuild, { recursive: true, force: true }));
test.beforeEach(async () => {
  deployment = await Deployment.start();
});
test.afterEach(async () => {
  await deployment.close();
});

test("a version stop offers the reload, which brings the new build through the service worker", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const game = new GamePage(page);
  await page.goto(`${deployment.url}/`);
  await expect(game.menu).toBeVisible({ timeout: 20_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });

  // The cloud now asks for 1.2.1; the installed copy is 1.2.0.
  deployment.requireVersion("1.2.1");
  await page.reload();
  const loading = page.getByTestId("loading-things");
  await expect(loading).toHaveAttribute("data-stage", "loadingFailed", { timeout: 20_000 });
  await expect(loading.getByRole("alert")).toHaveText(en.loadingFailed);
  await expect(loading.getByText(en.updateNeeded)).toBeVisible();
  await expect(loading.getByText("ver. 1.2.0")).toBeVisible();
  const reload = loading.getByRole("button", { name: en.updateReload });
  await expect(reload).toBeVisible();
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: `${OUT}/390x844-update-needed.png` });

  // The new build is deployed; the old one's files are gone from the server.
  deployment.deploy(newBuild);
  const oldOnly = [...assetsOf(CURRENT_BUILD)].filter((name) => !assetsOf(newBuild).has(name));
  expect(oldOnly.length).toBeGreaterThan(0);
  const responses: { url: string; fromWorker: boolean }[] = [];
  page.on("response", (r) => responses.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
  const loads: string[] = [];
  page.on("load", () => loads.push(page.url()));

  // The page reloads only once the new build's worker has it all.
  const reloaded = page.waitForEvent("load", { timeout: 30_000 });
  await reload.tap();
  await reloaded;
  await expect(page.getByText("ver. 1.2.1")).toBeVisible();
  await expect(game.menu).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
  expect(loads).toHaveLength(1);
  const entry = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>("script[type=module][src]")!.src,
  );
  expect(new URL(entry).pathname).toBe(entryOf(newBuild));
  // Nothing of the old build was asked for, and the new page came whole from the new worker's copy.
  const assets = responses.filter(
    ({ url }) => new URL(url).pathname.startsWith("/assets/") && /\.(js|css)$/.test(url),
  );
  expect(
    assets.map(({ url }) => url).filter((url) => oldOnly.some((name) => url.endsWith(`/${name}`))),
  ).toEqual([]);
  const shell = responses.find(({ url }) => new URL(url).pathname === "/");
  expect(shell?.fromWorker).toBe(true);
  expect(assets.length).toBeGreaterThan(0);
  expect(assets.filter(({ fromWorker }) => !fromWorker)).toEqual([]);
});
