// @vitest-environment jsdom
// The remote notification's banner: shown once, in the device's language, as plain text, and recorded.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { toast } from "sonner";
import { afterEach, describe, expect, test } from "vitest";
import { NotificationBanner } from "../../../src/components/notification_banner.tsx";
import { BANNER_COLOURS } from "../../../src/components/notification_look.ts";
import type { DocumentFields } from "../../../src/platform/cloud/cloud_documents.ts";
import { renderWithStores } from "./floating_menu_fixtures.tsx";
import { startedStores } from "./page_fixtures.tsx";

// The toaster keeps its toasts between renders; each test starts with none.
afterEach(async () => {
  toast.dismiss();
  cleanup();
  // A dismissed toast may take a moment to leave the list, so the check is repeated until the list
  // is empty.
  await waitFor(() => expect(toast.getToasts()).toHaveLength(0));
});

/**
 * Turns a table colour into the form in which an element's style gives it back. For "#4caf50" the
 * pairs at 1, 3 and 5 are 4c, af and 50, which gives "rgb(76, 175, 80)".
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/** Stores whose start-up chose the given notifications document. */
function chosen(document: DocumentFields) {
  const stores = startedStores();
  // The banner shows nothing while the first set-up is still due, so it is marked as done here;
  // the last test turns it back on.
  runInAction(() => stores.brain.setInitialSetup(false));
  stores.brain.displayNotification(document);
  return stores;
}

/**
 * extra is spread last and replaces whole fields: passing msg with only "en" drops the Portuguese
 * text too.
 */
const tip = (extra: DocumentFields = {}): DocumentFields => ({
  tip: { id: "tip-7", interval: "once", msg: { en: "Look at the bulb", pt: "Olhe a lâmpada" }, ...extra },
});

describe("NotificationBanner", () => {
  test("shows the message once with its look, and records the display", async () => {
    // The space at the end of the icon name belongs to the name; without it the lookup would give
    // the star.
    const stores = chosen(tip({ icon: "music_note_rounded ", primaryColor: "Green", duration: 30 }));
    await renderWithStores(<NotificationBanner language="pt" />, stores);
    const banner = await screen.findByTestId("notification-banner");
    expect(banner.textContent).toBe("Olhe a lâmpada");
    expect(banner.dataset.icon).toBe("musicNote");
    // Only primaryColor was given, so background and text take the defaults, white and black, and
    // the given green goes to the border.
    expect(banner.style.background).toBe(rgb(BANNER_COLOURS.white!));
    expect(banner.style.color).toBe(rgb(BANNER_COLOURS.black!));
    expect(banner.style.borderColor).toBe(rgb(BANNER_COLOURS.green!));
    // Showing the banner switches this flag off, and the id and time are stored as the record of
    // the display.
    expect(stores.brain.showNotification).toBe(false);
    expect(stores.preferences.getText("lastNotificationTipId")).toBe("tip-7");
    expect(stores.preferences.getInt("lastNotificationTipTime")).toBeGreaterThan(0);
    // The menu built again (closed and opened) shows no second banner.
    await renderWithStores(<NotificationBanner language="pt" />, stores);
    // That nothing more appears cannot be waited for, so the test gives a second toast 50 ms to
    // turn up. The first is still up thanks to its 30 seconds, so the expected count is one, not
    // none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toast.getToasts()).toHaveLength(1);
  });

  test("the close button takes it away", async () => {
    await renderWithStores(<NotificationBanner language="en" />, chosen(tip()));
    await screen.findByTestId("notification-banner");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("notification-banner")).toBeNull());
  });

  test("it closes by itself after its duration", async () => {
    await renderWithStores(<NotificationBanner language="en" />, chosen(tip({ duration: 1 })));
    await screen.findByTestId("notification-banner");
    // The timeout lies between the 1 second asked for and the default of 5, so a banner that
    // ignored its duration would fail here. It also exceeds waitFor's usual limit of 1 second.
    await waitFor(() => expect(screen.queryByTestId("notification-banner")).toBeNull(), { timeout: 3000 });
  });

  test("remote text stays text: no markup, no links", async () => {
    const text = `<b>bold</b> <a href="https://example.org">here</a> <img src=x onerror="alert(1)">`;
    await renderWithStores(<NotificationBanner language="en" />, chosen(tip({ msg: { en: text } })));
    const banner = await screen.findByTestId("notification-banner");
    // Had the text been read as markup, the tags would be missing from textContent; the full match
    // shows that they were put in as characters.
    expect(banner.textContent).toBe(text);
    expect(banner.querySelector("a, b, img")).toBeNull();
  });

  test("no text in the device's language: no banner, the display recorded all the same", async () => {
    const stores = chosen(tip());
    // The message has English and Portuguese texts only, so Spanish finds none, and there is no
    // falling back to another language.
    await renderWithStores(<NotificationBanner language="es" />, stores);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("notification-banner")).toBeNull();
    expect(stores.brain.showNotification).toBe(false);
    expect(stores.preferences.getText("lastNotificationTipId")).toBe("tip-7");
  });

  test.each([
    ["while the first set-up has not run", true, tip()],
    ["for a notification without a message", false, { tip: { id: "tip-8", interval: "once" } }],
  ])("nothing %s", async (_case, initialSetup, document) => {
    const stores = chosen(document);
    // Overrides the value that chosen has set, before anything is drawn.
    runInAction(() => stores.brain.setInitialSetup(initialSetup));
    await renderWithStores(<NotificationBanner language="en" />, stores);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("notification-banner")).toBeNull();
    // Unlike a message that lacks the device's language, these cases leave no record, so the
    // notification does not count as displayed.
    expect(stores.preferences.getText("lastNotificationTipId")).toBeNull();
  });
});
