// The remote notification the store chose, shown once as a toast banner over the menu.
import { useLayoutEffect } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { withToast } from "./toasts.tsx";
import { useLocation } from "wouter";
import favorite from "@material-design-icons/svg/round/favorite.svg";
import star from "@material-design-icons/svg/round/star.svg";
import addCircle from "@material-design-icons/svg/round/add_circle.svg";
import android from "@material-design-icons/svg/round/android.svg";
import arrowForward from "@material-design-icons/svg/round/arrow_forward.svg";
import lightMode from "@material-design-icons/svg/round/light_mode.svg";
// The outline bulb and the messenger bubble are these glyphs in the current icon set.
import lightbulbOutline from "@material-design-icons/svg/outlined/lightbulb.svg";
import messenger from "@material-design-icons/svg/round/chat_bubble.svg";
import musicNote from "@material-design-icons/svg/round/music_note.svg";
import notificationImportant from "@material-design-icons/svg/round/notification_important.svg";
import close from "@material-design-icons/svg/round/close.svg";
import { useBrain } from "./stores_context.tsx";
import { MaskIcon } from "./mask_icon.tsx";
import { bannerLook, languageCode, type BannerIcon, type BannerLook } from "./notification_look.ts";
import { deviceLocale } from "../platform/start_locale.ts";
import { chosenLocale } from "../platform/language_choice.ts";
import { systemClock } from "../platform/clock.ts";
import "../styles/notification_banner.css";

const ICON_FILES: Record<BannerIcon, string> = {
  favorite,
  star,
  addCircle,
  android,
  arrowForward,
  lightMode,
  lightbulbOutline,
  messenger,
  musicNote,
  notificationImportant,
};

function BannerCard({ look, icon, onClose }: { look: BannerLook; icon: BannerIcon; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      className="tulvo-banner"
      data-testid="notification-banner"
      data-icon={icon}
      role="status"
      style={{ background: look.background, color: look.foreground, borderColor: look.primary }}
    >
      <MaskIcon file={ICON_FILES[icon]} colour={look.primary} className="tulvo-banner__icon" />
      {/* Remote text: a plain text node, never markup. */}
      <p className="tulvo-banner__title">{look.title}</p>
      <button
        type="button"
        className="tulvo-banner__close"
        aria-label={t("closeNotification")}
        onClick={onClose}
      >
        <MaskIcon file={close} colour={look.foreground} className="tulvo-banner__close-icon" />
      </button>
    </div>
  );
}

export function showBanner(look: BannerLook): void {
  withToast((toast) =>
    toast.custom((id) => <BannerCard look={look} icon={look.icon} onClose={() => toast.dismiss(id)} />, {
      duration: look.durationMs,
      unstyled: true,
      // Over the logo, clear of the menu's buttons; the snack bars keep the bottom edge.
      position: "top-center",
    }),
  );
}

export const NotificationBanner = observer(function NotificationBanner({
  language: given,
}: {
  /** Two-letter code the message is looked up with; by default the language the player chose on the rules
   * page, and the device's where they never chose. */
  language?: string;
}) {
  const brain = useBrain();
  const language = given ?? chosenLocale(brain.preferences) ?? languageCode(deviceLocale());
  // A page opened over the menu (by its address) hides it: the banner waits until the player is back.
  const [location] = useLocation();
  const entry =
    !brain.initialSetup && brain.showNotification && location === "/"
      ? Object.entries(brain.notification)[0]
      : undefined;
  const [type, fields] = entry ?? [];

  useLayoutEffect(() => {
    if (type === undefined || fields === undefined) return;
    // Recorded at once, before anything is drawn: the banner is shown once even if the menu closes now.
    brain.storeNotificationDisplay(fields.id, type);
    const look = bannerLook(fields, language);
    if (look !== null) systemClock.nextFrame(() => showBanner(look));
  }, [brain, type, fields, language]);

  return null;
});
