// The game's one polite live region: a screen reader reads each new message once, when it is free to.
import { memo } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import type { Announcement } from "../providers/game_screen/announcements.ts";

export interface AnnouncedState {
  readonly announcer: { readonly announcements: readonly Announcement[] };
}

export const LiveAnnouncer = observer(function LiveAnnouncer({ state }: { state: AnnouncedState }) {
  const { t } = useTranslation();
  return (
    // Always on the page, so that the first message is an addition the reader notices.
    <div className="visually-hidden" aria-live="polite" data-testid="announcer">
      {state.announcer.announcements.map((announcement) => (
        <Message key={announcement.serial} announcement={announcement} t={t} />
      ))}
    </div>
  );
});

// A message is translated when it comes (or the language changes), not again with every later one; the
// region's translation hook serves them all, since mounting one per message costs more than it saves.
const Message = memo(function Message({ announcement, t }: { announcement: Announcement; t: TFunction }) {
  return <p>{t(announcement.key, announcement.values)}</p>;
});
