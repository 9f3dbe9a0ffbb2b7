// The store's fixed English messages reach the player in the game's language, every one of them.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { messageText } from "../../../src/providers/game_screen/fixed_messages.ts";

const table = (language: string) =>
  JSON.parse(readFileSync(`public/assets/translations/${language}.json`, "utf8")) as Record<string, string>;

/** Every literal message the store's code adds to its queue. */
function storeMessages(): string[] {
  const found = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name))
        for (const match of readFileSync(path, "utf8").matchAll(/addError\(\s*"([^"]+)"/g))
          found.add(match[1]!);
    }
  };
  walk("src");
  // Messages chosen between two texts.
  for (const match of readFileSync("src/providers/brain/start_up.ts", "utf8").matchAll(/"(Error [^"]+\.)"/g))
    found.add(match[1]!);
  return [...found];
}

describe("the store's messages", () => {
  const messages = storeMessages();

  test("are found in the code", () => {
    expect(messages).toContain("Error checking season.");
    expect(messages).toContain("Error initializing Firebase.");
    expect(messages.length).toBeGreaterThanOrEqual(9);
  });

  test.each(["pt", "es"])("each has its own text in %s", (language) => {
    const words = table(language);
    const untranslated = messages.filter((message) => {
      const text = messageText(message, (key) => words[key] ?? key);
      return text === message || !Object.values(words).includes(text);
    });
    expect(untranslated).toEqual([]);
  });

  test("read in English exactly as the store wrote them", () => {
    const words = table("en");
    expect(messages.map((message) => messageText(message, (key) => words[key] ?? key))).toEqual(messages);
  });

  test("a text already translated passes as it is", () => {
    expect(messageText("Espera tu turno", () => "wrong")).toBe("Espera tu turno");
  });
});
