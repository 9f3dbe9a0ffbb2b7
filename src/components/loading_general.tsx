// A busy overlay over the whole game screen, e.g. while a new board is laid out.
import { useTranslation } from "react-i18next";
import "../styles/menus.css";

export function LoadingGeneral() {
  const { t } = useTranslation();
  return (
    <div className="tulvo-loading tulvo-loading--general" data-testid="loading-general">
      <span className="tulvo-spinner" role="progressbar" aria-label={t("loading")} />
    </div>
  );
}
