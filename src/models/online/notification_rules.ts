// Remote notifications: checking the cloud document and choosing the one message to show, if any.

export const NOTIFICATION_TYPES = ["tip", "general", "ver"] as const;
export type KnownNotificationType = (typeof NOTIFICATION_TYPES)[number];

export type NotificationFields = {
  id: string;
  /** "once", "daily", "weekly" or "monthly"; any other text never holds a message back. */
  interval: string;
  key?: string;
  operator?: string;
  value?: unknown;
  /** Message text by two-letter language code. */
  msg: Record<string, string>;
  icon?: unknown;
  primaryColor?: unknown;
  backgroundColor?: unknown;
  foregroundColor?: unknown;
  duration?: unknown;
};

/** One field of the "notifications" document: its name is the type. */
export type RemoteNotification = { type: string; fields: NotificationFields };

export type NotificationContext = {
  playerName: string | null;
  version: string;
  instalationDate: Date | null;
  /** Milliseconds since the epoch. */
  now: number;
};

/** When a message of one type was last shown; times in milliseconds since the epoch. */
export type LastNotificationDisplay = { id: string | null; time: number | null };

const DAY_MS = 24 * 60 * 60 * 1000;
const INTERVAL_DAYS: Record<string, number> = { daily: 1, weekly: 7, monthly: 30 };
const LOOK_FIELDS = ["icon", "primaryColor", "backgroundColor", "foregroundColor", "duration"] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseMessages(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, text]) => typeof text === "string")
    ? (Object.fromEntries(entries) as Record<string, string>)
    : undefined;
}

/**
 * The well-formed notifications in document order. One with a mistyped condition is dropped rather than
 * read as unconditional, so a broken target never reaches every player.
 */
export function parseNotifications(untrusted: Record<string, unknown>): RemoteNotification[] {
  const notifications: RemoteNotification[] = [];
  for (const [type, value] of Object.entries(untrusted)) {
    if (!isRecord(value)) continue;
    const { id, interval, key, operator } = value;
    const msg = parseMessages(value.msg);
    if (typeof id !== "string" || typeof interval !== "string" || msg === undefined) continue;
    if (
      (key !== undefined && typeof key !== "string") ||
      (operator !== undefined && typeof operator !== "string")
    ) {
      continue;
    }
    const fields: NotificationFields = { id, interval, msg };
    if (key !== undefined) fields.key = key;
    if (operator !== undefined) fields.operator = operator;
    if ("value" in value) fields.value = value.value;
    for (const look of LOOK_FIELDS) if (value[look] !== undefined) fields[look] = value[look];
    notifications.push({ type, fields });
  }
  return notifications;
}

/** A whole or decimal number written as text, such as "7" or "2.5". */
function parseDecimal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}

/** Whether the message's condition holds for this player and this copy of the game. */
export function checkNotificationOperator(
  operator: string,
  key: string,
  value: unknown,
  context: NotificationContext,
): boolean {
  if (operator === "==" && key === "playerName") {
    if (value === undefined || value === null)
      return context.playerName === null || context.playerName === "";
    return context.playerName === value;
  }
  if (operator === "==" && key === "ver") return context.version === value;
  if (operator === "!=" && key === "ver") return context.version !== value;
  if (operator === ">=" && key === "instalationDate") {
    const installed = context.instalationDate?.getTime();
    const days = parseDecimal(value);
    if (installed === undefined || Number.isNaN(installed) || days === undefined) return false;
    return Math.floor((context.now - installed) / DAY_MS) >= days;
  }
  return false;
}

/** Whether a message may be shown again, given when its type was last shown. */
export function checkNotificationInterval(
  type: string,
  interval: string,
  id: string,
  last: LastNotificationDisplay | undefined,
  now: number,
): boolean {
  if (!(NOTIFICATION_TYPES as readonly string[]).includes(type)) return true;
  if (last === undefined || last.id === null || last.id !== id) return true;
  if (interval === "once") return false;
  const days = INTERVAL_DAYS[interval];
  if (days === undefined || last.time === null) return true;
  return Math.floor((now - last.time) / DAY_MS) >= days;
}

/** The first notification whose condition and repetition rule both pass, or undefined. */
export function chooseNotification(
  notifications: readonly RemoteNotification[],
  context: NotificationContext,
  lastShown: Readonly<Partial<Record<string, LastNotificationDisplay>>>,
): RemoteNotification | undefined {
  return notifications.find(({ type, fields }) => {
    const { key, operator } = fields;
    const conditionHolds =
      key === undefined ||
      operator === undefined ||
      checkNotificationOperator(operator, key, fields.value, context);
    return (
      conditionHolds &&
      checkNotificationInterval(type, fields.interval, fields.id, lastShown[type], context.now)
    );
  });
}
