// Collects what a page reports as going wrong: console errors (and warnings when asked) and uncaught errors.
import type { Page } from "@playwright/test";

export function watchConsole(page: Page, { warnings = false } = {}): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || (warnings && message.type() === "warning"))
      problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  return problems;
}
