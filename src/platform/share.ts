// Sharing a text and a link: the system's share sheet where the browser has one, else the clipboard.

export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** What is used of the browser's navigator; each part may be missing. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, "writeText">;
}

/**
 * Offers `content` to the share sheet; a sheet the player closes is no failure. Without a sheet, or when it
 * refuses, the text and the link go to the clipboard together.
 */
export async function shareContent(
  content: ShareContent,
  nav: ShareNavigator = globalThis.navigator,
): Promise<ShareOutcome> {
  if (typeof nav.share === "function" && (nav.canShare?.(content) ?? true)) {
    try {
      await nav.share(content);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    }
  }
  try {
    if (!nav.clipboard) return "failed";
    await nav.clipboard.writeText(`${content.text} ${content.url}`);
    return "copied";
  } catch {
    return "failed";
  }
}
