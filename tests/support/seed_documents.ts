// Puts documents into a server's SQLite file the way an operator does, past the rules.
import { DocumentStore } from "../../server/document_store.ts";
import { toFields } from "../../server/firestore_protocol.ts";
import { COLLECTION } from "../../src/models/online/cloud_collection.ts";

export function seedDocuments(dbPath: string, docs: Record<string, Record<string, unknown>>): void {
  const store = new DocumentStore(dbPath);
  try {
    store.commit(
      Object.entries(docs).map(([id, data]) => ({
        kind: "update",
        path: `${COLLECTION}/${id}`,
        fields: toFields(data),
      })),
      () => {},
    );
  } finally {
    store.close();
  }
}
