// The page's smallest entry: the opening language's table is asked for as soon as this script arrives, while
// the game's code and the cloud's are still on their way (start-up's order: start_up_plan.ts).
import { fetchShippedEarly } from "../platform/shipped_files.ts";
import { deviceLocale, translationTablePath } from "../platform/start_locale.ts";
import { openingLocale } from "../platform/language_choice.ts";
import { LocalStoragePreferences } from "../platform/preferences.ts";

fetchShippedEarly(translationTablePath(openingLocale(new LocalStoragePreferences(), deviceLocale())));
