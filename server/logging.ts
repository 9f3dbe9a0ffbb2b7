// The server's log: quiet by default (warnings and errors), never a credential, whatever is logged.
import type { LogLevel } from "fastify";

export interface LogOptions {
  /** "warn" unless given (LOG_LEVEL); "info" adds each refused request, "debug" every request. */
  level?: string;
  /** Where the lines go; standard output unless given. */
  stream?: { write(line: string): void };
}

const LEVELS: readonly LogLevel[] = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];

/** Headers and body fields that carry a player's or the app's credentials. */
const SECRETS = [
  "req.headers.authorization",
  "req.headers.cookie",
  'req.headers["x-firebase-appcheck"]',
  'req.headers["x-goog-iam-authorization-token"]',
  "headers.authorization",
  'headers["x-firebase-appcheck"]',
  "*.idToken",
  "*.refreshToken",
];

export function logLevelFrom(text: string | undefined): LogLevel {
  const level = (text ?? "warn").trim().toLowerCase();
  if (!(LEVELS as readonly string[]).includes(level))
    throw new Error(`LOG_LEVEL must be one of ${LEVELS.join(", ")}, not "${text}".`);
  return level as LogLevel;
}

export function loggerOptions(options: LogOptions = {}) {
  return {
    level: logLevelFrom(options.level),
    redact: { paths: SECRETS, censor: "[secret]" },
    ...(options.stream ? { stream: options.stream } : {}),
  };
}
