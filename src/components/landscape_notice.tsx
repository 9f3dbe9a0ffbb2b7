// Asks the player to hold the phone upright; only visible when a phone is turned sideways (see menus.css).
import { useTranslation } from "react-i18next";
import { MenuIcon } from "./menu_icons.tsx";
import "../styles/menus.css";

export function LandscapeNotice() {
  const { t } = useTranslation();
  return (
    <div className="tulvo-landscape" role="alert" data-testid="landscape-notice">
      <MenuIcon name="phone" size={56} className="tulvo-landscape__icon" />
      <h2 className="tulvo-landscape__title">{t("rotateTitle")}</h2>
      <p className="tulvo-landscape__message">{t("rotateMessage")}</p>
    </div>
  );
}
