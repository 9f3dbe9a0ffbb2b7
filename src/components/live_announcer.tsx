// The game's one polite live region: a screen reader reads each new message once, when it is free to.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { Announcement } from "../providers/game_screen/announcements.ts";

export interface AnnouncedState {
  readonly announcer: { readonly announcements: readonly Announcement[] };
}

export const LiveAnnouncer = observer(function LiveAnnouncer({ state }: { state: AnnouncedState }) {
  const { t } = useTranslation();
  return (
    // Always on the page, so that the first message is an addition the reader notices.
    <div className="visually-hidden" aria-live="polite" data-testid="announcer">
      {state.announcer.announcements.map(({ key, values, serial }) => (
        <p key={serial}>{t(key, values)}</p>
      ))}
    </div>
  );
});
