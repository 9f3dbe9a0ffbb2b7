// Program entry: portrait only, the start language's table, then the root view.
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { TulvoFieldApp } from "./app/app_root.tsx";
import { deviceLocale } from "./platform/start_locale.ts";
import { openingLocale } from "./platform/language_choice.ts";
import { LocalStoragePreferences } from "./platform/preferences.ts";
import { i18next, initI18n } from "./platform/i18n.ts";
import { keepInstalledCopy } from "./platform/app_update.ts";
// The page runs it as its own script as soon as it arrives; imported here as well, so that the modules the game
// shares with it stay in that one small file, and so that the dev server's page (which names no such script) runs it.
import "./app/opening_language.ts";
import "./styles/fonts.css";
import "./styles/app.css";

/** Locks portrait where the browser allows it (installed apps, full screen); elsewhere the notice asks. */
async function holdPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (typeof orientation?.lock !== "function") return;
  const settled = orientation.lock("portrait").catch(() => undefined);
  // Some browsers never settle the request; start-up does not wait for them.
  await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 200))]);
}

async function main(): Promise<void> {
  // The service worker keeps the game for offline play and brings newer builds; the dev server has none.
  if (import.meta.env.PROD) keepInstalledCopy();
  await holdPortrait();
  // A language chosen on the rules page wins over the device's.
  await initI18n(openingLocale(new LocalStoragePreferences(), deviceLocale()));
  createRoot(document.getElementById("root")!).render(
    <I18nextProvider i18n={i18next}>
      <TulvoFieldApp />
    </I18nextProvider>,
  );
}

void main();
