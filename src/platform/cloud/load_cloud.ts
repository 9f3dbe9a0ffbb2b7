// Loads the Firestore adapter and the SDK on demand, so the first screen never waits for them.
import type { CloudConfig } from "./cloud_config.ts";
import type { CloudDocuments } from "./cloud_documents.ts";

/** The cloud for this build; give a config to point elsewhere (tests, tools). */
export async function loadFirestoreDocuments(config?: CloudConfig): Promise<CloudDocuments> {
  const [{ startFirestoreDocuments }, { readCloudConfig }] = await Promise.all([
    import("./firestore_documents.ts"),
    import("./cloud_config.ts"),
  ]);
  return startFirestoreDocuments(config ?? readCloudConfig());
}
