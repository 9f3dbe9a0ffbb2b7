// Remote messages from the store's side: reading them, choosing the one to show, and remembering what was shown.
import {
  NOTIFICATION_TYPES,
  checkNotificationInterval,
  checkNotificationOperator,
  chooseNotification,
  parseNotifications,
  type KnownNotificationType,
  type LastNotificationDisplay,
  type NotificationContext,
  type NotificationFields,
} from "../../models/online/notification_rules.ts";
import type { Clock } from "../../platform/clock.ts";
import type { DocumentFields } from "../../platform/cloud/cloud_documents.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";
import type { CloudAccess } from "./cloud_access.ts";

export interface NotificationState {
  readonly preferences: PreferenceStore;
  readonly version: string;
  playerName: string | null;
  instalationDate: Date | null;
  notifications: DocumentFields;
  notification: Record<string, NotificationFields>;
  showNotification: boolean;
  lastNotificationVerId: string | null;
  lastNotificationVerTime: number | null;
  lastNotificationTipId: string | null;
  lastNotificationTipTime: number | null;
  lastNotificationGeneralId: string | null;
  lastNotificationGeneralTime: number | null;
}

const isKnownType = (type: string): type is KnownNotificationType =>
  (NOTIFICATION_TYPES as readonly string[]).includes(type);

/** Reads the document; a failed read keeps what was read before. */
export function* getNotifications(
  state: NotificationState,
  cloud: CloudAccess,
  clock: Clock,
): Generator<Promise<unknown>, void, unknown> {
  try {
    state.notifications = (yield cloud.read("notifications")) as DocumentFields;
  } catch {
    // Keep what was read before.
  }
  displayNotification(state, state.notifications, clock.now());
}

/** Picks the first message whose condition and repetition rule pass, or none. */
export function displayNotification(state: NotificationState, map: DocumentFields, nowMs: number): void {
  const lastShown: Partial<Record<string, LastNotificationDisplay>> = {};
  for (const type of NOTIFICATION_TYPES) lastShown[type] = lastShownOf(state, type);
  const chosen = chooseNotification(parseNotifications(map), contextOf(state, nowMs), lastShown);
  if (chosen === undefined) {
    state.showNotification = false;
    return;
  }
  state.notification = { [chosen.type]: chosen.fields };
  state.showNotification = true;
}

export function operatorHolds(
  state: NotificationState,
  operator: string,
  key: string,
  value: unknown,
  nowMs: number,
): boolean {
  return checkNotificationOperator(operator, key, value, contextOf(state, nowMs));
}

export function intervalAllows(
  state: NotificationState,
  type: string,
  interval: string,
  id: string,
  nowMs: number,
): boolean {
  const last = isKnownType(type) ? lastShownOf(state, type) : undefined;
  return checkNotificationInterval(type, interval, id, last, nowMs);
}

/** The menu showed message `id` of `type`: it is remembered on the device, and nothing waits any more. */
export function storeNotificationDisplay(
  state: NotificationState,
  id: string,
  type: string,
  nowMs: number,
): void {
  if (isKnownType(type)) {
    setLastShown(state, type, id, nowMs);
    state.preferences.setText(PREFERENCE_KEYS[type].id, id);
    state.preferences.setInt(PREFERENCE_KEYS[type].time, nowMs);
  }
  state.showNotification = false;
}

const PREFERENCE_KEYS: Record<KnownNotificationType, { id: string; time: string }> = {
  ver: { id: "lastNotificationVerId", time: "lastNotificationVerTime" },
  tip: { id: "lastNotificationTipId", time: "lastNotificationTipTime" },
  general: { id: "lastNotificationGeneralId", time: "lastNotificationGeneralTime" },
};

function contextOf(state: NotificationState, nowMs: number): NotificationContext {
  return {
    playerName: state.playerName,
    version: state.version,
    instalationDate: state.instalationDate,
    now: nowMs,
  };
}

function lastShownOf(state: NotificationState, type: KnownNotificationType): LastNotificationDisplay {
  switch (type) {
    case "ver":
      return { id: state.lastNotificationVerId, time: state.lastNotificationVerTime };
    case "tip":
      return { id: state.lastNotificationTipId, time: state.lastNotificationTipTime };
    case "general":
      return { id: state.lastNotificationGeneralId, time: state.lastNotificationGeneralTime };
  }
}

function setLastShown(state: NotificationState, type: KnownNotificationType, id: string, time: number): void {
  switch (type) {
    case "ver":
      [state.lastNotificationVerId, state.lastNotificationVerTime] = [id, time];
      break;
    case "tip":
      [state.lastNotificationTipId, state.lastNotificationTipTime] = [id, time];
      break;
    case "general":
      [state.lastNotificationGeneralId, state.lastNotificationGeneralTime] = [id, time];
      break;
  }
}
