// A page on another site, opened in a player's browser, trying the game's server: it can neither read the
// tables nor write them, however it sends its requests; the game's own page keeps both.
import { createServer, type Server } from "node:http";
import { fullTable } from "./pages/online_seed.ts";
import { expect, test } from "./pages/private_server.ts";

const ROOT = "projects/tulvofield-local/databases/(default)/documents";

/** Another site on loopback: a server of its own on another address, serving one empty page. */
async function otherSite(): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) =>
    response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>Elsewhere</title>"),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.2", resolve));
  return { url: `http://127.0.0.2:${(server.address() as { port: number }).port}`, server };
}

let elsewhere: Awaited<ReturnType<typeof otherSite>>;
test.beforeAll(async () => {
  elsewhere = await otherSite();
});
test.afterAll(() => new Promise<void>((resolve) => elsewhere.server.close(() => resolve())));

test("a page on another origin can neither read nor write the table", async ({ page, privateServer }) => {
  const table = fullTable();
  privateServer.seed({ highScores: table });
  await page.goto(`${elsewhere.url}/page.html`);

  const tried = await page.evaluate(
    async ({ server, root }) => {
      const wipe = JSON.stringify({
        writes: [{ update: { name: `${root}/TulvoChewie/highScores`, fields: {} } }],
      });
      const read = JSON.stringify({ documents: [`${root}/TulvoChewie/highScores`] });
      const send = (method: string, body: string, init: RequestInit = {}) =>
        fetch(`${server}/v1/${root}:${method}`, { method: "POST", body, ...init }).then(
          async (answer) => `${answer.type} ${answer.status} ${await answer.text()}`,
          () => "blocked",
        );
      return {
        // As the SDK sends it: text/plain, which needs no preflight.
        plainWrite: await send("commit", wipe, { headers: { "content-type": "text/plain" } }),
        // Blind: the answer cannot be read, but the request still leaves.
        blindWrite: await send("commit", wipe, { mode: "no-cors" }),
        // With the SDK's own headers, which ask first.
        askedWrite: await send("commit", wipe, { headers: { "x-goog-api-client": "gl-js/ fire/12.19.0" } }),
        plainRead: await send("batchGet", read, { headers: { "content-type": "text/plain" } }),
      };
    },
    { server: privateServer.url, root: ROOT },
  );

  expect(tried.plainWrite).toBe("blocked");
  // A blind request learns nothing either way: an opaque answer, or none.
  expect(["opaque 0 ", "blocked"]).toContain(tried.blindWrite);
  expect(tried.askedWrite).toBe("blocked");
  expect(tried.plainRead).toBe("blocked");

  // The table is as it was, read by the game's own page.
  await page.goto(`${privateServer.url}/`);
  const stillThere = await page.evaluate(
    async ({ root }) => {
      const answer = await fetch(`/v1/${root}:batchGet`, {
        method: "POST",
        headers: { "content-type": "text/plain" },
        body: JSON.stringify({ documents: [`${root}/TulvoChewie/highScores`] }),
      });
      const [result] = (await answer.json()) as [{ found?: { fields: Record<string, unknown> } }];
      return Object.keys(result.found?.fields ?? {}).length;
    },
    { root: ROOT },
  );
  expect(stillThere).toBe(Object.keys(table).length);
});
