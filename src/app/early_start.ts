// The page's early entry: the cloud's code arrives in this script itself, so start-up's first reads go out the
// moment it runs, while the game's own code is still on its way; the vector player's code follows them.
import { startWithin } from "../platform/cloud/limited_documents.ts";
import { withEarlyReads } from "../platform/cloud/early_reads.ts";
import type { CloudDocuments } from "../platform/cloud/cloud_documents.ts";
import { loadFirestoreDocuments } from "../platform/cloud/load_cloud.ts";
import { START_UP_READS } from "../providers/brain/start_up.ts";
import { loadVectorPlayer } from "../platform/vector_player.ts";
import { fetchDrawingWorkerAhead } from "../drawing/index.ts";

let cloud: Promise<CloudDocuments> | undefined;

/** The cloud, started once, with start-up's reads sent as it starts. A start that hangs counts as failed. */
export function startCloud(): Promise<CloudDocuments> {
  if (!cloud) {
    cloud = startWithin(() => loadFirestoreDocuments()).then((documents) =>
      withEarlyReads(documents, START_UP_READS),
    );
    cloud.catch(() => {}); // start-up reports a failure when it asks for the cloud
  }
  return cloud;
}

// The vector player's code and the cut-out worker's script follow once the cloud's reads are out: they then
// cross the line while those are answered, and start-up's loading mode builds its players instead of the
// player's first moves.
void startCloud()
  .catch(() => undefined)
  .then(() => {
    fetchDrawingWorkerAhead();
    return loadVectorPlayer();
  })
  .catch(() => undefined); // a player that plays asks for the code again
