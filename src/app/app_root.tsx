// The root view: one set of stores for the whole program, the game screen as home and the two named routes.
import { Suspense, useEffect, useState } from "react";
import { Route, Router, Switch } from "wouter";
import { navigate, useBrowserLocation, type BrowserLocationHook } from "wouter/use-browser-location";
import { when } from "mobx";
import { TulvoBrain } from "../providers/tulvo_brain.ts";
import { AnimationProvider } from "../providers/animation_provider.ts";
import { AudioProvider } from "../providers/audio_provider.ts";
import { importHowler } from "../platform/audio/howler_player.ts";
import { LocalStoragePreferences } from "../platform/preferences.ts";
import { preloadAnimationData } from "../platform/animation_files.ts";
import { createHaptics } from "../platform/haptics.ts";
import { browserPageAway } from "../platform/page_visibility.ts";
import { removeLaunchSplash } from "../platform/launch_splash.ts";
import { _TulvoFieldAppState } from "../providers/game_screen/app_state.ts";
import { preloadEndScreens, TulvoFieldScreen } from "../screens/tulvo_field_app.tsx";
import { StoresProvider, type Stores } from "../components/stores_context.tsx";
import { withToast } from "../components/toasts.tsx";
import { OPENED_FROM_GAME } from "../components/page_history.ts";
import { lazyView } from "../components/lazy_view.tsx";
import { CUTOUT_PATHS, drawingWorkerWorks, loadFieldPictures, PaintTiming } from "../drawing/index.ts";
import { FIRST_MOVE_PICTURES, LATER_FIELD_PICTURES } from "../components/field_pictures.ts";
import { PageLoadFailureBoundary } from "../components/page_load_failure.tsx";
import { boardRandomFor, createBoardFactory } from "./board_factory.ts";
import { freshBoardSeed, seedFromAddress, sharedBoardFromAddress } from "../platform/session_random.ts";
import { i18next } from "../platform/i18n.ts";
import { systemClock } from "../platform/clock.ts";
import { startCloud } from "./early_start.ts";
import { animationFiles, startUpPlan } from "./start_up_plan.ts";

// The pages load when first opened.
const HighScoresPage = lazyView(() =>
  import("../screens/high_scores_page.tsx").then((m) => m.HighScoresPage),
);
const GameRulesScreen = lazyView(() =>
  import("../screens/game_rules_screen.tsx").then((m) => m.GameRulesScreen),
);

/** Every entry the game pushes is marked, so a page knows it can leave by going back. */
const navigateInGame: typeof navigate = (to, options) =>
  navigate(to, { ...options, state: options?.state ?? OPENED_FROM_GAME });
const useGameLocation: BrowserLocationHook = (options) => [useBrowserLocation(options)[0], navigateInGame];

/** The animation worker draws cut-outs from pictures of their parts: their vector files are not needed. */
const preloadAnimation = animationFiles({
  drawnByWorker: (path) => CUTOUT_PATHS.has(path) && drawingWorkerWorks(),
  vectorFile: preloadAnimationData,
});

/** `soundLibraryDue` holds back the sound library: nothing may sound before the first tap anyway. */
export function createStores(soundLibraryDue: Promise<unknown> = Promise.resolve()): Stores {
  return {
    // The cloud was started by the page's early entry; start-up takes it from there.
    brain: new TulvoBrain({ preferences: new LocalStoragePreferences(), cloud: startCloud }),
    animation: new AnimationProvider({ preload: preloadAnimation }),
    audio: new AudioProvider({ loadHowler: () => soundLibraryDue.then(importHowler) }),
  };
}

const snackbar = {
  show(text: string, actionLabel: string, onAction: () => void) {
    // Its padding, 20 left and right, 10 above and none below, is the snack bar's own (snackbar.css).
    withToast((toast) => toast(text, { duration: 2000, action: { label: actionLabel, onClick: onAction } }));
  },
};

export function createScreenState(stores: Stores, search: string = location.search): _TulvoFieldAppState {
  // A ?seed= session replays one stream of boards; otherwise every board has a seed of its own to share.
  const seed = seedFromAddress(search);
  const shared = sharedBoardFromAddress(search);
  return new _TulvoFieldAppState({
    ...stores,
    createBoard: createBoardFactory(boardRandomFor(seed)),
    boardSeeds: { shared, freshSeed: seed === undefined ? freshBoardSeed : undefined },
    translate: (key) => i18next.t(key),
    snackbar,
    haptics: createHaptics(),
    removeSplash: removeLaunchSplash,
    paint: new PaintTiming(systemClock),
    pageAway: browserPageAway(),
    navigate: (path) => navigateInGame(path),
  });
}

export function TulvoFieldApp() {
  const [{ stores, state, plan }] = useState(() => {
    const plan = startUpPlan({
      firstMovePictures: () => loadFieldPictures(FIRST_MOVE_PICTURES, "high"),
      endScreens: preloadEndScreens,
      otherFieldPictures: () => void loadFieldPictures(LATER_FIELD_PICTURES),
    });
    const stores = createStores(plan.soundLibraryDue);
    const state = createScreenState(stores);
    when(() => state.setupDone, plan.startUpOver);
    // The effects load as soon as start-up lets the sound library in, before any tap plays one.
    void stores.audio.preloadEffects();
    return { stores, state, plan };
  });
  useEffect(() => {
    document.title = "TulvoField";
  }, []);
  return (
    <StoresProvider stores={stores}>
      <Router hook={useGameLocation}>
        <div className="app" style={{ fontFamily: "Chainprinter, 'Courier New', monospace" }}>
          <div className="app__column">
            {/* The game stays mounted under the pages, so leaving one finds it as it was. */}
            <TulvoFieldScreen state={state} onMenuDrawn={plan.menuDrawn} />
            <PageLoadFailureBoundary>
              <Suspense fallback={null}>
                <Switch>
                  <Route path="/highScores" component={HighScoresPage} />
                  <Route path="/gameRules" component={GameRulesScreen} />
                </Switch>
              </Suspense>
            </PageLoadFailureBoundary>
          </div>
        </div>
      </Router>
    </StoresProvider>
  );
}
