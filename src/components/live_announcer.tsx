// The game's one polite live region: a screen reader reads each new message once, when it is free to.
import { memo } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { Announcement } from "../providers/game_screen/announcements.ts";

export interface AnnouncedState {
  readonly announcer: { readonly announcements: readonly Announcement[] };
}

export const LiveAnnouncer = observer(function LiveAnnouncer({ state }: { state: AnnouncedState }) {
  return (
    // Always on the page, so that the first message is an addition the reader notices.
    <div className="visually-hidden" aria-live="polite" data-testid="announcer">
      {state.announcer.announcements.map((announcement) => (
        <Message key={announcement.serial} announcement={announcement} />
      ))}
    </div>
  );
});

// A message is translated when it comes (or the language changes), not again with every later one.
const Message = memo(function Message({ announcement }: { announcement: Announcement }) {
  const { t } = useTranslation();
  return <p>{t(announcement.key, announcement.values)}</p>;
});
