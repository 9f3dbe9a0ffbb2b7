// The title bar of a page over the game: a back arrow, the title and room for a small control.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "wouter";
import { BackArrowIcon } from "./icons.tsx";
import { openedFromGame } from "./page_history.ts";

/** Back to the game: the history entry is dropped when the game opened the page, replaced when the address did. */
export function useLeavePage(): () => void {
  const [, navigate] = useLocation();
  return () => {
    if (openedFromGame()) window.history.back();
    else navigate("/", { replace: true });
  };
}

export function PageBar({
  title,
  className,
  children,
}: {
  title: string;
  className?: string;
  /** A control at the bar's end. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const leave = useLeavePage();
  return (
    <header className={`page-bar ${className ?? ""}`}>
      <button type="button" className="page-bar__back" aria-label={t("back")} onClick={leave}>
        <BackArrowIcon size={26} />
      </button>
      <h1 className="page-bar__title">{title}</h1>
      {children}
    </header>
  );
}
