// Which signed-in player a player id belongs to: the first to write an entry under it claims it, in the same
// commit, and only that player may write entries under it after.
import { parseHighScoreTable, type HighScoreEntry } from "../../models/online/high_score_table.ts";
import { claimDocumentName } from "../../models/online/table_limits.ts";
import {
  earnsPlace,
  offerEntry,
  type EntryRule,
  type OfferedEntry,
} from "../../models/online/table_offer.ts";
import type { CloudTransaction, DocumentName } from "../../platform/cloud/cloud_documents.ts";

/** Whose `pId` is, as read in a transaction: this device's player's, nobody's yet, or another player's. */
export type Claim = "ours" | "unclaimed" | "another's";

export function claimOf(fields: Record<string, unknown>, uid: string): Claim {
  if (fields.uid === undefined) return "unclaimed";
  return fields.uid === uid ? "ours" : "another's";
}

/** Reads the claim of `pId` inside a transaction; its reads come before its writes. */
export async function readClaim(tx: CloudTransaction, pId: string, uid: string): Promise<Claim> {
  return claimOf(await tx.read(claimDocumentName(pId)), uid);
}

/** Queues the claim of `pId` by `uid`, once a claim read as "unclaimed". */
export function writeClaim(tx: CloudTransaction, pId: string, uid: string, claim: Claim): void {
  if (claim === "unclaimed") tx.overwrite(claimDocumentName(pId), { uid });
}

export interface ClaimedOffer extends OfferedEntry {
  /** Whose the entry's player id was when the table was read. */
  claim: Claim;
  /**
   * Nothing can be written under the id: another player claimed it, or nobody did and the table holds an
   * entry under it from before ids were claimed, which the cloud lets nobody take over.
   */
  idTaken: boolean;
}

/**
 * Inside a transaction: reads the table `name` and the claim of the entry's player id, runs `alsoRead`
 * (more reads, and writes of its own), and enters `entry` if `rule` lets it in, claiming its id with it. An
 * id another player claimed enters nothing: the cloud would refuse it.
 */
export async function offerClaimed(
  tx: CloudTransaction,
  name: DocumentName,
  entry: HighScoreEntry,
  uid: string,
  rule: EntryRule = earnsPlace,
  alsoRead: () => Promise<unknown> = async () => undefined,
): Promise<ClaimedOffer> {
  const current = parseHighScoreTable(await tx.read(name));
  const pId = entry.pId ?? "";
  const claim = await readClaim(tx, pId, uid);
  await alsoRead();
  const idTaken =
    claim === "another's" || (claim === "unclaimed" && Object.values(current).some((e) => e.pId === pId));
  if (idTaken) return { ...offerEntry(current, entry, () => false), claim, idTaken };
  const offered = offerEntry(current, entry, rule);
  if (offered.entered) {
    writeClaim(tx, pId, uid, claim);
    tx.overwrite(name, { ...offered.table });
  }
  return { ...offered, claim, idTaken };
}

/**
 * The player's score in the table before, when this device may trust it for its personal best: only an
 * entry under an id its own player had claimed, so nobody else can have written it.
 */
export const trustedPrevious = (offer: ClaimedOffer): number | null =>
  offer.claim === "ours" ? offer.previous : null;
