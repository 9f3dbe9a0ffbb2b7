// The cloud chunk's entry: the Firestore adapter and the SDK, which the app imports only when start-up asks.
import { readCloudConfig, type CloudConfig } from "./cloud_config.ts";
import type { CloudDocuments } from "./cloud_documents.ts";
import { startFirestoreDocuments } from "./firestore_documents.ts";

/** The cloud for this build; give a config to point elsewhere (tests, tools). */
export async function loadFirestoreDocuments(config?: CloudConfig): Promise<CloudDocuments> {
  return startFirestoreDocuments(config ?? readCloudConfig());
}
