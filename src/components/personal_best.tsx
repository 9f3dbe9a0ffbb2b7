// First page of the high-score page: the best score reached on this device.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useBrain } from "./stores_context.tsx";
import { MenuIcon } from "./menu_icons.tsx";
import "../styles/menus.css";

export const PersonalBest = observer(function PersonalBest() {
  const brain = useBrain();
  const { t } = useTranslation();
  const font = (size: number) => ({ fontSize: brain.fontSizeAdapt(size) });
  return (
    <section className="tulvo-personal-best" data-testid="personal-best">
      <div className="tulvo-personal-best__stars" aria-hidden="true">
        <MenuIcon name="star" size={28} />
        <MenuIcon name="star" size={40} />
        <MenuIcon name="star" size={28} />
      </div>
      <h2 className="tulvo-personal-best__title" style={{ ...font(28), fontWeight: "normal" }}>
        {t("personalBestTitle")}
      </h2>
      <p className="tulvo-personal-best__message" style={font(18)}>
        {t("personalBestMessage")}
      </p>
      <div className="tulvo-personal-best__line" />
      <div
        className="tulvo-personal-best__value"
        style={{ ...font(40), height: brain.getRelativeHeight(59) }}
      >
        <span data-testid="personal-best-value">{brain.personalBest}</span>
      </div>
    </section>
  );
});
