// Documents whose start-up reads go out the moment the cloud has started, before start-up asks for them.
import type { CloudDocuments, DocumentName } from "./cloud_documents.ts";

/**
 * Sends a read of each of `names` at once; the first read of each name takes that answer, every later read
 * is fresh. Writes and transactions pass straight through.
 */
export function withEarlyReads(documents: CloudDocuments, names: readonly DocumentName[]): CloudDocuments {
  const early = new Map(
    names.map((name) => {
      const read = documents.read(name);
      read.catch(() => {}); // whoever takes it handles the failure
      return [name, read] as const;
    }),
  );
  return {
    read(name) {
      const answer = early.get(name);
      early.delete(name);
      return answer ?? documents.read(name);
    },
    overwrite: (name, fields) => documents.overwrite(name, fields),
    merge: (name, fields) => documents.merge(name, fields),
    transact: (work) => documents.transact(work),
    signIn: () => documents.signIn(),
  };
}
