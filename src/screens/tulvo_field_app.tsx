// The game screen: background, board, fences, header, animation overlay, menu, loading layers and end dialog.
import { Suspense, useEffect, useLayoutEffect, useRef, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useAnimation, useBrain } from "../components/stores_context.tsx";
import { Board } from "../components/board.tsx";
import { Header } from "../components/header.tsx";
import { AnimationHandler } from "../components/animation_handler.tsx";
import { FloatingMenu } from "../components/floating_menu.tsx";
import { LoadingGeneral } from "../components/loading_general.tsx";
import { LoadingThings } from "../components/loading_things.tsx";
import { LandscapeNotice } from "../components/landscape_notice.tsx";
import { lazyView, optionalView } from "../components/lazy_view.tsx";
import { LoadFailureBoundary } from "../components/load_failure.tsx";
import { LiveAnnouncer } from "../components/live_announcer.tsx";
import { useElementWrites } from "../components/element_writes.ts";
import { ToastHost } from "../components/toasts.tsx";
import type { _TulvoFieldAppState } from "../providers/game_screen/app_state.ts";
import { BOARD_AREA_MARGIN, BOARD_TOP_PX } from "../providers/game_screen/board_layout.ts";
import { BOARD_COLUMNS } from "../models/board_geometry.ts";
import { measureScreen, readTopInset, watchScreen } from "../platform/viewport.ts";
import "../styles/snackbar.css";

// The end screens are needed only once a game ends.
const FinalScore = lazyView(() => import("../components/final_score.tsx").then((m) => m.FinalScore));
const GameOver = lazyView(() => import("../components/game_over.tsx").then((m) => m.GameOver));

/** Fetches the end screens' code, so that a game's end needs no network. */
export function preloadEndScreens(): void {
  FinalScore.preload();
  GameOver.preload();
}

// The remote notification shows once the menu is up, so its code comes after start-up.
const NotificationBanner = optionalView(() =>
  import("../components/notification_banner.tsx").then((m) => m.NotificationBanner),
);

const images = `${import.meta.env.BASE_URL}assets/images/`;
/** The fences stand this far below the safe area's top; the upper one ends where the board begins. */
const FENCE_TOP = 45;
const FENCE_HEIGHT = BOARD_TOP_PX - FENCE_TOP;
/** Room under the board area for the board's overhang past it and the lower fence, above any home bar. */
const BOARD_AREA_BOTTOM = `calc(${BOARD_TOP_PX - BOARD_AREA_MARGIN + FENCE_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;

// One element for the page's life: the screen draws again at every turn, and the toasts' host, which reads the
// document's direction from its computed style whenever it draws, is then left as it is.
const snackBars = (
  <ToastHost
    position="bottom-center"
    duration={2000}
    visibleToasts={3}
    offset={0}
    mobileOffset={0}
    toastOptions={{ className: "snackbar" }}
  />
);

export const TulvoFieldScreen = observer(function TulvoFieldScreen({
  state,
  onMenuDrawn,
}: {
  state: _TulvoFieldAppState;
  /** Told once start-up is over and the screen has drawn its menu over the first board. */
  onMenuDrawn?: () => void;
}) {
  const brain = useBrain();
  const { t } = useTranslation();
  const animation = useAnimation();
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);

  // Sizes are shares of the game's own box (a phone-shaped column on wide screens), taken again whenever
  // it changes.
  useEffect(() => {
    state.attach();
    const box = root.current!;
    const first = measureScreen(box, probe.current);
    void state.beginSetup(first.width, first.height, first.topInset);
    const stopWatching = watchScreen(box, probe.current, (size) =>
      state.setScreenSize(size.width, size.height, size.topInset),
    );
    return () => {
      stopWatching();
      state.dispose();
    };
  }, [state]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      state.setBoardArea(box.width, box.height, readTopInset(probe.current));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  // Whose turn it is, for tests and tools, written on the element itself: every turn starts and ends, and
  // the screen would draw itself again each time, in the very task that starts the tulvos' walk.
  useElementWrites(
    root,
    () => state.playerTurn,
    (element, turn) => element.setAttribute("data-player-turn", String(turn)),
    [state],
  );

  // Once the loading layers are gone the start button takes taps: the benchmark times start-up to this mark.
  const menuInteractive = state.setupDone && !state.loadingOverlay && brain.displayMenu;
  useEffect(() => {
    if (menuInteractive && performance.getEntriesByName("tulvo:menu-interactive").length === 0)
      performance.mark("tulvo:menu-interactive");
  }, [menuInteractive]);

  // What start-up's plan fetches once the menu is drawn over the first board.
  useEffect(() => {
    if (state.setupDone) onMenuDrawn?.();
  }, [state.setupDone, onMenuDrawn]);

  // The game under the start-up screen (board, header, menu) is drawn in the wait before the board shows, so
  // that start-up's earlier steps, and the cloud's answers they wait for, never wait for it.
  const drawGame = state.setupDone || brain.loadingStage === "loadingStage6";
  const boardSize = animation.boardSize;
  const showBoard = state.board !== null;
  const dialog = state.endDialog;

  return (
    <div
      className="game-screen"
      data-status={brain.gameStatus}
      data-testid="game-screen"
      ref={root}
      style={{ backgroundImage: `url("${images}tulvo_app_bg.png")` }}
    >
      <div className="safe-area-probe" ref={probe} aria-hidden="true" />
      {/* Under the end dialog the game is out of the keyboard's reach. */}
      <div
        className="safe-area"
        inert={dialog !== null || undefined}
        // A board narrower than the screen (a shared one of more rows) stands in the middle, its tulvos with it.
        style={
          state.tileSize > 0
            ? ({ "--board-width": `${state.tileSize * BOARD_COLUMNS}px` } as CSSProperties)
            : undefined
        }
      >
        <div className="board-area" ref={area} style={{ bottom: BOARD_AREA_BOTTOM }}>
          {drawGame && <Board state={state} />}
        </div>
        {showBoard && (
          <>
            <div
              className="fence"
              style={{
                top: FENCE_TOP,
                height: FENCE_HEIGHT,
                backgroundImage: `url("${images}fence_top.png")`,
              }}
            />
            {/* Right under the last row, so it hides none of it. */}
            <div
              className="fence"
              style={{
                top: BOARD_TOP_PX + boardSize,
                height: FENCE_HEIGHT,
                backgroundImage: `url("${images}fence_bottom.png")`,
              }}
            />
          </>
        )}
        {drawGame && <Header pauseGame={state.pauseGame} grantTip={state.grantTip} />}
        <div className="overlay-layer">
          <AnimationHandler safeAreaTop={0} />
        </div>
      </div>
      {drawGame && brain.displayMenu && (
        <div className="menu-layer">
          <FloatingMenu
            startNewGame={state.startNewGame}
            resetBoard={state.resetBoard}
            closeMenu={state.closeMenu}
            changeGameMode={state.changeGameMode}
          />
          {/* The remote notification waits until the menu is in sight. */}
          {state.setupDone && <NotificationBanner />}
        </div>
      )}
      {state.loadingOverlay && (
        <div className="loading-layer">
          <LoadingGeneral />
        </div>
      )}
      {!state.setupDone && (
        <div className="startup-layer">
          <LoadingThings />
        </div>
      )}
      {dialog && (
        <div
          className="end-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={dialog === "wins" ? t("winMessage") : "Game Over"}
          data-testid="end-dialog"
          data-route="scoreCounter"
          data-kind={dialog}
        >
          <LoadFailureBoundary look="dialog" onLeave={state.continueAfterGame}>
            <Suspense fallback={null}>
              {dialog === "wins" ? (
                <FinalScore
                  onContinue={state.continueAfterGame}
                  onContinueToHighScores={state.continueToHighScores}
                />
              ) : (
                <GameOver onContinue={state.continueAfterGame} />
              )}
            </Suspense>
          </LoadFailureBoundary>
        </div>
      )}
      <LandscapeNotice />
      <LiveAnnouncer state={state} />
      {/* Snack bars along the bottom edge, where they hide neither the header nor the clock; none shows
          before start-up is over, so their library comes after it. */}
      {state.setupDone && snackBars}
    </div>
  );
});
