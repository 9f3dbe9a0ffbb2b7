// @vitest-environment jsdom
// The live region: one polite region, always on the page, each new message added as its own line.
import { afterEach, expect, test } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { LiveAnnouncer } from "../../../src/components/live_announcer.tsx";
import { Announcer } from "../../../src/providers/game_screen/announcements.ts";
import { spyOnTranslations } from "../../support/translation_spy.ts";

const i18n = i18next.createInstance();
await i18n.use(initReactI18next).init({
  lng: "en",
  resources: {
    en: { translation: { announceTulvoLost: "Tulvos left: {{count}}", announceFlagged: "Flag" } },
  },
});

afterEach(cleanup);

test("messages are read in their language, the same one twice as two lines", () => {
  const announcer = new Announcer({ gameStatus: "playing", currentLives: 2 });
  const { container } = render(
    <I18nextProvider i18n={i18n}>
      <LiveAnnouncer state={{ announcer }} />
    </I18nextProvider>,
  );
  const region = container.querySelector<HTMLElement>("[aria-live]")!;
  expect(region.getAttribute("aria-live")).toBe("polite");
  expect(region.textContent).toBe("");
  act(() => announcer.say("announceFlagged"));
  act(() => announcer.say("announceFlagged"));
  act(() => announcer.say("announceTulvoLost", { count: 1 }));
  expect([...region.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
    "Flag",
    "Flag",
    "Tulvos left: 1",
  ]);
  expect(container.querySelectorAll("[aria-live]")).toHaveLength(1);
});

test("a new message translates only itself; a change of language translates them all again", async () => {
  const announcer = new Announcer({ gameStatus: "playing", currentLives: 2 });
  const { container } = render(
    <I18nextProvider i18n={i18n}>
      <LiveAnnouncer state={{ announcer }} />
    </I18nextProvider>,
  );
  act(() => announcer.say("announceFlagged"));
  act(() => announcer.say("announceTulvoLost", { count: 1 }));
  const { asked, restore } = spyOnTranslations(i18n);
  act(() => announcer.say("announceFlagged"));
  expect(asked).toEqual(["announceFlagged"]);
  i18n.addResourceBundle("de", "translation", {
    announceFlagged: "Fahne",
    announceTulvoLost: "Übrig: {{count}}",
  });
  await act(() => i18n.changeLanguage("de"));
  restore();
  expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
    "Fahne",
    "Übrig: 1",
    "Fahne",
  ]);
  await i18n.changeLanguage("en");
});
