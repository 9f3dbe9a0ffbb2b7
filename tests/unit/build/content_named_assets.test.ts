// The build's content-named copies: a file's copy changes name exactly when its content changes, and the code's
// map names every copy the build writes.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { contentName, contentNamedAssets } from "../../../tools/build/content_named_assets.ts";

test.each([
  ["the same content", '{"a":1}', '{"a":1}', true],
  ["another content", '{"a":1}', '{"a":2}', false],
])("%s gives %s name", (_what, first, second, same) => {
  const one = contentName("assets/translations/en.json", Buffer.from(first));
  const other = contentName("assets/translations/en.json", Buffer.from(second));
  expect(one).toMatch(/^assets\/translations\/en\.[0-9a-f]{10}\.json$/);
  expect(one === other).toBe(same);
});

test("every JSON file of the folders gets a copy under its content name, and the map names each", () => {
  const publicDir = mkdtempSync(join(tmpdir(), "tulvo-public-"));
  mkdirSync(join(publicDir, "assets/translations"), { recursive: true });
  writeFileSync(join(publicDir, "assets/translations/en.json"), '{"startGame":"Start game"}');
  writeFileSync(join(publicDir, "assets/translations/README.md"), "not a table");
  const plugin = contentNamedAssets(publicDir, ["assets/translations"]);
  const config = (plugin.config as () => { define: Record<string, string> })();
  const names = JSON.parse(config.define["__TULVO_ASSET_NAMES__"]!) as Record<string, string>;
  expect(Object.keys(names)).toEqual(["assets/translations/en.json"]);
  const emitted: { fileName: string; source: Buffer }[] = [];
  (plugin.generateBundle as (this: unknown) => void).call({
    emitFile: (file: { fileName: string; source: Buffer }) => emitted.push(file),
  });
  expect(emitted).toEqual([
    {
      type: "asset",
      fileName: names["assets/translations/en.json"],
      source: Buffer.from('{"startGame":"Start game"}'),
    },
  ]);
});
