// How a remote notification's banner looks: its text in one language, colours, icon and how long it stays.
import type { NotificationFields } from "../models/online/notification_rules.ts";

/** The material palette's main shade of each colour name a notification may give. */
export const BANNER_COLOURS: Readonly<Record<string, string>> = {
  red: "#f44336",
  blue: "#2196f3",
  green: "#4caf50",
  yellow: "#ffeb3b",
  black: "#000000",
  white: "#ffffff",
  orange: "#ff9800",
  purple: "#9c27b0",
  pink: "#e91e63",
  brown: "#795548",
  grey: "#9e9e9e",
};

export type BannerIcon =
  | "favorite"
  | "star"
  | "addCircle"
  | "android"
  | "arrowForward"
  | "lightMode"
  | "lightbulbOutline"
  | "messenger"
  | "musicNote"
  | "notificationImportant";

/** Icon names as the cloud documents spell them; the music note's name really ends in a blank. */
export const BANNER_ICONS: Readonly<Record<string, BannerIcon>> = {
  favorite: "favorite",
  star: "star",
  add_circle_rounded: "addCircle",
  platform: "android",
  arrow_forward_rounded: "arrowForward",
  light_mode_rounded: "lightMode",
  lightbulb_outline_rounded: "lightbulbOutline",
  messenger_rounded: "messenger",
  "music_note_rounded ": "musicNote",
  notification_important_rounded: "notificationImportant",
};

export const BANNER_DEFAULTS = {
  primary: BANNER_COLOURS.red!,
  background: BANNER_COLOURS.white!,
  foreground: BANNER_COLOURS.black!,
  durationSeconds: 5,
  icon: "star" as BannerIcon,
};

export const TRANSPARENT = "transparent";

export interface BannerLook {
  /** The message in the device's language, shown as plain text. */
  title: string;
  icon: BannerIcon;
  primary: string;
  background: string;
  foreground: string;
  durationMs: number;
}

const absent = (value: unknown) => value === undefined || value === null;

/** A colour name from the table, in any case; an absent one gives the default, any other name transparent. */
export function bannerColour(name: unknown, fallback: string): string {
  if (absent(name)) return fallback;
  if (typeof name !== "string") return TRANSPARENT;
  return Object.hasOwn(BANNER_COLOURS, name.toLowerCase())
    ? BANNER_COLOURS[name.toLowerCase()]!
    : TRANSPARENT;
}

/** An icon name from the table, in any case; anything else is the star. */
export function bannerIcon(name: unknown): BannerIcon {
  if (typeof name !== "string") return BANNER_DEFAULTS.icon;
  const key = name.toLowerCase();
  return Object.hasOwn(BANNER_ICONS, key) ? BANNER_ICONS[key]! : BANNER_DEFAULTS.icon;
}

/** Whole seconds as milliseconds; an absent, unreadable or non-positive duration is the default. */
export function bannerDurationMs(seconds: unknown): number {
  const whole = typeof seconds === "number" && Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  return (whole > 0 ? whole : BANNER_DEFAULTS.durationSeconds) * 1000;
}

/** The two-letter code of a locale name such as "pt-BR"; the messages are keyed by it. */
export function languageCode(locale: string | undefined): string {
  return (locale ?? "").slice(0, 2).toLowerCase();
}

/** The banner for a notification, or null when it has no text in this language. */
export function bannerLook(fields: NotificationFields, language: string): BannerLook | null {
  const title = Object.hasOwn(fields.msg, language) ? fields.msg[language] : undefined;
  if (typeof title !== "string" || title.trim() === "") return null;
  return {
    title,
    icon: bannerIcon(fields.icon),
    primary: bannerColour(fields.primaryColor, BANNER_DEFAULTS.primary),
    background: bannerColour(fields.backgroundColor, BANNER_DEFAULTS.background),
    foreground: bannerColour(fields.foregroundColor, BANNER_DEFAULTS.foreground),
    durationMs: bannerDurationMs(fields.duration),
  };
}
