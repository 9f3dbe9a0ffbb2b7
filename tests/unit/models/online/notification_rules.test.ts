// Remote notifications: reading the document, conditions, repetition, and the choice of one message.
import { describe, expect, test } from "vitest";
import {
  checkNotificationInterval,
  checkNotificationOperator,
  chooseNotification,
  parseNotifications,
  type NotificationContext,
} from "../../../../src/models/online/notification_rules.ts";

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2025, 5, 1, 12);
const context = (overrides: Partial<NotificationContext> = {}): NotificationContext => ({
  playerName: "Ann",
  version: "1.2.0",
  instalationDate: new Date(NOW - 10 * DAY),
  now: NOW,
  ...overrides,
});

describe("reading the document", () => {
  const good = { id: "t1", interval: "daily", msg: { en: "Hi", pt: "Oi" } };
  test.each([
    ["a plain message", good, { ...good }],
    [
      "a condition and looks",
      { ...good, key: "ver", operator: "==", value: "1.2.0", icon: "star", duration: 5 },
      { ...good, key: "ver", operator: "==", value: "1.2.0", icon: "star", duration: 5 },
    ],
    ["no msg", { id: "t1", interval: "daily" }, undefined],
    ["a msg with a non-text entry", { ...good, msg: { en: "Hi", pt: 3 } }, undefined],
    ["a text msg", { ...good, msg: "Hi" }, undefined],
    ["a numeric id", { ...good, id: 1 }, undefined],
    ["no interval", { id: "t1", msg: good.msg }, undefined],
    ["a numeric key", { ...good, key: 1, operator: "==" }, undefined],
    ["a list operator", { ...good, key: "ver", operator: ["=="] }, undefined],
    ["null", null, undefined],
  ])("%s", (_, stored, read) => {
    expect(parseNotifications({ tip: stored })).toEqual(
      read === undefined ? [] : [{ type: "tip", fields: read }],
    );
  });

  test("document order is kept", () => {
    const fields = { id: "x", interval: "once", msg: { en: "." } };
    const types = parseNotifications({ ver: fields, tip: fields, general: fields }).map((n) => n.type);
    expect(types).toEqual(["ver", "tip", "general"]);
  });
});

describe("conditions", () => {
  const installed = (days: number) => new Date(NOW - days * DAY);
  test.each([
    ["==", "playerName", "Ann", context(), true],
    ["==", "playerName", "Bob", context(), false],
    ["==", "playerName", undefined, context(), false],
    ["==", "playerName", undefined, context({ playerName: null }), true],
    ["==", "playerName", undefined, context({ playerName: "" }), true],
    ["==", "playerName", null, context({ playerName: "" }), true],
    ["==", "playerName", "", context({ playerName: null }), false],
    ["==", "ver", "1.2.0", context(), true],
    ["==", "ver", "1.1.0", context(), false],
    ["!=", "ver", "1.1.0", context(), true],
    ["!=", "ver", "1.2.0", context(), false],
    [">=", "instalationDate", "7", context({ instalationDate: installed(7) }), true],
    [">=", "instalationDate", "7", context({ instalationDate: installed(6.99) }), false],
    [">=", "instalationDate", "6.5", context({ instalationDate: installed(6.9) }), false],
    [">=", "instalationDate", "6.5", context({ instalationDate: installed(7) }), true],
    [">=", "instalationDate", 3, context({ instalationDate: installed(7) }), true],
    [">=", "instalationDate", "seven", context(), false],
    [">=", "instalationDate", "", context(), false],
    [">=", "instalationDate", "0", context({ instalationDate: null }), false],
    [">=", "instalationDate", "0", context({ instalationDate: new Date(Number.NaN) }), false],
    ["!=", "playerName", "Bob", context(), false],
    [">=", "ver", "1.0.0", context(), false],
    ["<", "instalationDate", "100", context(), false],
  ])("%s %s %j", (operator, key, value, ctx, holds) => {
    expect(checkNotificationOperator(operator, key, value, ctx)).toBe(holds);
  });
});

describe("repetition", () => {
  const shown = (id: string | null, ago: number | null) => ({ id, time: ago === null ? null : NOW - ago });
  test.each([
    ["tip", "once", "a", undefined, true],
    ["tip", "once", "a", shown(null, null), true],
    ["tip", "once", "b", shown("a", 0), true],
    ["tip", "monthly", "b", shown("a", 1000), true],
    ["tip", "once", "a", shown("a", 100 * DAY), false],
    ["general", "daily", "a", shown("a", DAY - 1), false],
    ["general", "daily", "a", shown("a", DAY), true],
    ["tip", "weekly", "a", shown("a", 6 * DAY + 23 * 60 * 60 * 1000), false],
    ["tip", "weekly", "a", shown("a", 7 * DAY), true],
    ["ver", "monthly", "a", shown("a", 29 * DAY), false],
    ["ver", "monthly", "a", shown("a", 30 * DAY), true],
    ["ver", "weekly", "a", shown("a", null), true],
    ["ver", "hourly", "a", shown("a", 0), true],
    ["news", "once", "a", shown("a", 0), true],
  ])("%s %s %s last shown %j", (type, interval, id, last, passes) => {
    expect(checkNotificationInterval(type, interval, id, last, NOW)).toBe(passes);
  });
});

describe("choosing", () => {
  const msg = { en: "Hello" };
  const doc = {
    ver: { id: "v1", interval: "once", key: "ver", operator: "!=", value: "1.2.0", msg },
    tip: { id: "t1", interval: "weekly", msg },
    general: { id: "g1", interval: "once", msg },
  };

  test.each([
    ["the first passing one", {}, "tip"],
    ["the next when the first was just shown", { tip: { id: "t1", time: NOW - DAY } }, "general"],
    [
      "none when every one was shown",
      { tip: { id: "t1", time: NOW - DAY }, general: { id: "g1", time: NOW - 400 * DAY } },
      undefined,
    ],
  ])("%s", (_, lastShown, type) => {
    const chosen = chooseNotification(parseNotifications(doc), context(), lastShown);
    expect(chosen?.type).toBe(type);
    if (type !== undefined) expect(chosen?.fields).toEqual(doc[type as keyof typeof doc]);
  });

  test("a message without msg is never shown, and an empty document shows nothing", () => {
    const { msg: _, ...noMsg } = doc.tip;
    expect(chooseNotification(parseNotifications({ tip: noMsg }), context(), {})).toBeUndefined();
    expect(chooseNotification(parseNotifications({}), context(), {})).toBeUndefined();
  });
});
