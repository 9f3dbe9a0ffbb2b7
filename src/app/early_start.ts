// The page's early entry: start-up's slow fetches (the opening language's table, the cloud's code and its
// first reads, then the vector player's code) begin as soon as this small script arrives, while the game's
// own code is still on its way.
import { startWithin } from "../platform/cloud/limited_documents.ts";
import { withEarlyReads } from "../platform/cloud/early_reads.ts";
import type { CloudDocuments } from "../platform/cloud/cloud_documents.ts";
import { fetchShippedEarly } from "../platform/shipped_files.ts";
import { deviceLocale, translationTablePath } from "../platform/start_locale.ts";
import { openingLocale } from "../platform/language_choice.ts";
import { LocalStoragePreferences } from "../platform/preferences.ts";
import { START_UP_READS } from "../providers/brain/start_up.ts";
import { lazyCode } from "../platform/lazy_load.ts";
import { loadVectorPlayer } from "../platform/vector_player.ts";

/** The cloud's code, through the retrying loader: a file gone with a new deployment reloads into it. */
const importCloud = lazyCode(() => import("../platform/cloud/load_cloud.ts"));
let cloud: Promise<CloudDocuments> | undefined;

/**
 * The cloud, started once: its SDK loads only now, and start-up's reads go out as soon as it runs. A start
 * that hangs counts as failed.
 */
export function startCloud(): Promise<CloudDocuments> {
  if (!cloud) {
    cloud = startWithin(() => importCloud().then((m) => m.loadFirestoreDocuments())).then((documents) =>
      withEarlyReads(documents, START_UP_READS),
    );
    cloud.catch(() => {}); // start-up reports a failure when it asks for the cloud
  }
  return cloud;
}

// The vector player's code follows once the cloud's reads are out: it then crosses the line while they are
// answered, and start-up's loading mode builds its players instead of the player's first moves.
void startCloud()
  .catch(() => undefined)
  .then(() => loadVectorPlayer())
  .catch(() => undefined); // a player that plays asks for the code again
fetchShippedEarly(translationTablePath(openingLocale(new LocalStoragePreferences(), deviceLocale())));
