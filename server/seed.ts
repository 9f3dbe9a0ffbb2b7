// Writes example online documents into the server's SQLite file, and lets an operator edit them.
import { parseArgs } from "node:util";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { calculateDaysTillNextSeason } from "../src/models/online/seasons.ts";
import { DocumentStore, type Write } from "./document_store.ts";
import { fromFields, toFields } from "./firestore_protocol.ts";
import { DOCUMENT_IDS, type DocumentId } from "./rules.ts";
import { COLLECTION } from "../src/models/online/cloud_collection.ts";

const HELP = `Usage: npm run cloud:seed -- [options]

With no edit option, writes the example documents that are missing (existing ones are kept).
  --db PATH                    the SQLite file (default: TULVO_DB or data/tulvo.db)
  --min-version X.Y.Z          the lowest game version allowed to start
  --reset-season               start season 1 today; the next one starts three calendar months later
  --unlock                     release the high-score lock
  --notification tip|general|ver   set that kind's message, with:
      --id ID --interval once|daily|weekly|monthly --msg-en TEXT [--msg-pt TEXT] [--msg-es TEXT]
      [--key playerName|ver|instalationDate --operator ==|!=|>= --value VALUE]
  --examples                   write all example documents, replacing those there
  --show                       print the documents (alone, it writes nothing)

The server (npm start) starts season 1 by itself on a file that has no season yet.
`;

const NOTIFICATION_KINDS = ["tip", "general", "ver"];
const INTERVALS = ["once", "daily", "weekly", "monthly"];

/** Local midnight of today, so a season starts at the top of a day. */
function startOfToday(nowMs: number): number {
  const day = new Date(nowMs);
  day.setHours(0, 0, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

export function exampleSeason(nowMs: number): Record<string, unknown> {
  const start = startOfToday(nowMs);
  return {
    season: 1,
    currentSeasonStart: start,
    nextSeasonStart: start + calculateDaysTillNextSeason(start) * 86400,
  };
}

export function exampleDocuments(nowMs: number): Partial<Record<DocumentId, Record<string, unknown>>> {
  return {
    minVersion: { minVersion: "1.2.0" },
    season: exampleSeason(nowMs),
    canSaveHighScore: { canSaveHighScore: true },
    highScores: {},
    hallOfFame: {},
    notifications: {
      tip: {
        id: "tip-1",
        interval: "daily",
        msg: {
          en: "Tip: idle for a few seconds and the hint lights up.",
          pt: "Dica: espere alguns segundos e a dica acende.",
          es: "Consejo: espera unos segundos y la pista se enciende.",
        },
      },
      general: {
        id: "general-1",
        interval: "weekly",
        key: "instalationDate",
        operator: ">=",
        value: "0",
        msg: {
          en: "A new season of high scores is running: get into the hall of fame!",
          pt: "Uma nova temporada de recordes começou: entre no hall da fama!",
          es: "Una nueva temporada de récords ha empezado: ¡entra en el salón de la fama!",
        },
      },
      ver: {
        id: "ver-1.2.0",
        interval: "once",
        key: "ver",
        operator: "==",
        value: "1.2.0",
        msg: {
          en: "Welcome to version 1.2.0!",
          pt: "Bem-vindo à versão 1.2.0!",
          es: "¡Bienvenido a la versión 1.2.0!",
        },
      },
    },
  };
}

const pathOf = (id: DocumentId) => `${COLLECTION}/${id}`;

function fail(message: string): never {
  console.error(`${message}\n\n${HELP}`);
  process.exit(2);
}

export interface SeedOptions {
  "min-version"?: string;
  "reset-season"?: boolean;
  unlock?: boolean;
  notification?: string;
  id?: string;
  interval?: string;
  "msg-en"?: string;
  "msg-pt"?: string;
  "msg-es"?: string;
  key?: string;
  operator?: string;
  value?: string;
  examples?: boolean;
  show?: boolean;
}

/** The writes the options ask for; no edit option means the missing example documents. Throws on bad options. */
export function planWrites(options: SeedOptions, existing: ReadonlySet<string>, nowMs: number): Write[] {
  const writes: Write[] = [];
  const put = (id: DocumentId, data: Record<string, unknown>, mask?: string[]) =>
    writes.push({ kind: "update", path: pathOf(id), fields: toFields(data), mask });

  if (options["min-version"] !== undefined) {
    if (!/^\d+\.\d+\.\d+$/.test(options["min-version"]))
      throw new Error("--min-version takes three integers: 1.2.1");
    put("minVersion", { minVersion: options["min-version"] });
  }
  if (options["reset-season"]) put("season", exampleSeason(nowMs));
  if (options.unlock) put("canSaveHighScore", { canSaveHighScore: true });
  if (options.notification !== undefined) {
    const kind = options.notification;
    if (!NOTIFICATION_KINDS.includes(kind))
      throw new Error(`--notification is one of ${NOTIFICATION_KINDS.join(", ")}`);
    if (!options.id) throw new Error("--notification needs --id");
    if (!options.interval || !INTERVALS.includes(options.interval))
      throw new Error(`--interval is one of ${INTERVALS.join(", ")}`);
    const msg: Record<string, string> = {};
    for (const language of ["en", "pt", "es"] as const) {
      const text = options[`msg-${language}`];
      if (text !== undefined) msg[language] = text;
    }
    if (Object.keys(msg).length === 0) throw new Error("--notification needs at least --msg-en");
    const message: Record<string, unknown> = { id: options.id, interval: options.interval, msg };
    if (options.key !== undefined) message.key = options.key;
    if (options.operator !== undefined) message.operator = options.operator;
    if (options.value !== undefined) message.value = options.value;
    // Only this kind's field changes; the other kinds stay.
    put("notifications", { [kind]: message }, [`\`${kind}\``]);
  }
  // Showing alone changes nothing.
  if (writes.length > 0 || options.show) return writes;

  for (const [id, data] of Object.entries(exampleDocuments(nowMs)) as [DocumentId, Record<string, unknown>][])
    if (options.examples || !existing.has(pathOf(id))) put(id, data);
  return writes;
}

/**
 * Starts season 1 today, as --reset-season does, in a file that has no season yet: otherwise a fresh server's
 * players would read no season and count no days to the next. Returns whether it did.
 */
export function startFirstSeason(dbPath: string, nowMs: number): boolean {
  const store = new DocumentStore(dbPath);
  try {
    const path = pathOf("season");
    if (store.read([path]).documents.has(path)) return false;
    const fields = toFields(exampleSeason(nowMs));
    store.commit([{ kind: "update", path, fields, precondition: { exists: false } }], () => {});
    return true;
  } finally {
    store.close();
  }
}

function main(): void {
  const { values } = parseArgs({
    options: {
      db: { type: "string" },
      "min-version": { type: "string" },
      "reset-season": { type: "boolean" },
      unlock: { type: "boolean" },
      notification: { type: "string" },
      id: { type: "string" },
      interval: { type: "string" },
      "msg-en": { type: "string" },
      "msg-pt": { type: "string" },
      "msg-es": { type: "string" },
      key: { type: "string" },
      operator: { type: "string" },
      value: { type: "string" },
      examples: { type: "boolean" },
      show: { type: "boolean" },
      help: { type: "boolean", short: "h" },
    },
    strict: true,
  });
  if (values.help) {
    console.log(HELP);
    return;
  }
  const dbPath = resolve(
    values.db ?? process.env.TULVO_DB ?? fileURLToPath(new URL("../data/tulvo.db", import.meta.url)),
  );
  const store = new DocumentStore(dbPath);
  try {
    const paths = DOCUMENT_IDS.map(pathOf);
    const { documents } = store.read(paths);
    let writes: Write[];
    try {
      writes = planWrites(values, new Set(documents.keys()), Date.now());
    } catch (error) {
      fail((error as Error).message);
    }
    if (writes.length > 0) store.commit(writes, () => {});
    for (const write of writes) console.log(`wrote ${write.path}`);
    if (writes.length === 0 && !values.show)
      console.log("All documents are there already (--examples replaces them).");
    if (values.show) {
      for (const [path, found] of store.read(paths).documents)
        console.log(`${path}: ${JSON.stringify(fromFields(found.fields), null, 2)}`);
    }
    console.log(`(${dbPath})`);
  } finally {
    store.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
