// The page's early entry: the cloud's code arrives in this script itself, so start-up's first reads go out the
// moment it runs, while the game's own code is still on its way; the vector player's code follows them.
import { startWithin } from "../platform/cloud/limited_documents.ts";
import { withEarlyReads } from "../platform/cloud/early_reads.ts";
import type { CloudDocuments } from "../platform/cloud/cloud_documents.ts";
import { loadFirestoreDocuments } from "../platform/cloud/load_cloud.ts";
import { START_UP_READS } from "../providers/brain/start_up.ts";
import { loadVectorPlayer } from "../platform/vector_player.ts";
import { fetchDrawingWorkerAhead } from "../drawing/index.ts";
import { whileTheGameLoads } from "./start_up_plan.ts";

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

// Start-up's first fetches, in the plan's order: the cloud's reads, then the worker's script and the vector
// player's code.
whileTheGameLoads({
  cloudReads: startCloud,
  drawingWorkerScript: fetchDrawingWorkerAhead,
  vectorPlayer: loadVectorPlayer,
});
