// Whether the player is away from the game: the page hidden (another app, the screen off, another tab) or
// the phone turned sideways, where the landscape notice covers the board.

/** The landscape notice's own media query (styles/menus.css): while it matches, the notice covers the game. */
export const LANDSCAPE_NOTICE_QUERY = "(orientation: landscape) and (max-height: 500px)";

export interface PageAway {
  /** True while the player cannot see the game. */
  isAway(): boolean;
  /** Calls `listener` with the new value each time it changes; gives back the way to stop. */
  watch(listener: (away: boolean) => void): () => void;
}

/** The page of this browser tab; a page going into the back-forward cache counts as hidden until it is shown. */
export function browserPageAway(target: Window = window): PageAway {
  const doc = target.document;
  const landscape = target.matchMedia?.(LANDSCAPE_NOTICE_QUERY);
  let leftPage = false;
  const isAway = () => leftPage || doc.visibilityState === "hidden" || landscape?.matches === true;
  return {
    isAway,
    watch(listener) {
      let last = isAway();
      const check = () => {
        const now = isAway();
        if (now === last) return;
        last = now;
        listener(now);
      };
      const onPageHide = () => {
        leftPage = true;
        check();
      };
      const onPageShow = () => {
        leftPage = false;
        check();
      };
      doc.addEventListener("visibilitychange", check);
      target.addEventListener("pagehide", onPageHide);
      target.addEventListener("pageshow", onPageShow);
      landscape?.addEventListener("change", check);
      return () => {
        doc.removeEventListener("visibilitychange", check);
        target.removeEventListener("pagehide", onPageHide);
        target.removeEventListener("pageshow", onPageShow);
        landscape?.removeEventListener("change", check);
      };
    },
  };
}
