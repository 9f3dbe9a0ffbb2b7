// Pages swiped sideways, with a row of expanding dots below that shows and picks the current one.
import { useCallback, useEffect, useState, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { useTranslation } from "react-i18next";
import { prefersReducedMotion } from "../platform/reduced_motion.ts";
import "../styles/swipe_pages.css";

/** Embla's scroll spring at this setting settles a page move in about 500 ms, easing in and out. */
const DOT_MOVE_DURATION = 20;

export interface PageView {
  /** The page now shown. */
  selected: number;
  go(index: number): void;
}

export function PageDots({
  count,
  selected,
  onPick,
}: {
  count: number;
  selected: number;
  onPick: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="page-dots" data-testid="page-dots">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className={`page-dots__dot${index === selected ? " is-current" : ""}`}
          aria-label={t("goToPage", { number: index + 1 })}
          aria-current={index === selected ? "true" : undefined}
          onClick={() => onPick(index)}
        />
      ))}
    </div>
  );
}

export function SwipePages({
  count,
  startIndex = 0,
  height,
  testId,
  renderPage,
}: {
  count: number;
  startIndex?: number;
  /** Height of the pages in pixels; the dots sit below. */
  height: number;
  testId: string;
  renderPage: (index: number, view: PageView) => ReactNode;
}) {
  const [viewportRef, embla] = useEmblaCarousel({ startIndex, duration: DOT_MOVE_DURATION });
  const [selected, setSelected] = useState(startIndex);

  useEffect(() => {
    if (!embla) return;
    const follow = () => setSelected(embla.selectedScrollSnap());
    follow();
    embla.on("select", follow).on("reInit", follow);
    return () => {
      embla.off("select", follow).off("reInit", follow);
    };
  }, [embla]);

  // With the system's reduced motion a picked page is there at once, without the slide.
  const go = useCallback((index: number) => embla?.scrollTo(index, prefersReducedMotion()), [embla]);
  const view: PageView = { selected, go };

  return (
    <div className="swipe-pages" data-testid={testId} data-page={selected}>
      <div className="swipe-pages__viewport" ref={viewportRef} style={{ height }}>
        <div className="swipe-pages__track">
          {Array.from({ length: count }, (_, index) => (
            <div
              key={index}
              className="swipe-pages__page"
              data-index={index}
              aria-hidden={index === selected ? undefined : true}
              inert={index === selected ? undefined : true}
            >
              {renderPage(index, view)}
            </div>
          ))}
        </div>
      </div>
      <PageDots count={count} selected={selected} onPick={go} />
    </div>
  );
}
