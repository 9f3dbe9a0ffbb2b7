// The root view: one set of stores for the whole program, the game screen as home and the two named routes.
import { Suspense, useEffect, useState } from "react";
import { Route, Router, Switch } from "wouter";
import { navigate, useBrowserLocation, type BrowserLocationHook } from "wouter/use-browser-location";
import { toast } from "sonner";
import { TulvoBrain } from "../providers/tulvo_brain.ts";
import { AnimationProvider } from "../providers/animation_provider.ts";
import { AudioProvider } from "../providers/audio_provider.ts";
import { LocalStoragePreferences } from "../platform/preferences.ts";
import { startWithin } from "../platform/cloud/limited_documents.ts";
import { lazyCode } from "../platform/lazy_load.ts";
import { preloadAnimationData } from "../platform/animation_files.ts";
import { createHaptics } from "../platform/haptics.ts";
import { browserPageAway } from "../platform/page_visibility.ts";
import { _TulvoFieldAppState } from "../providers/game_screen/app_state.ts";
import { TulvoFieldScreen } from "../screens/tulvo_field_app.tsx";
import { StoresProvider, type Stores } from "../components/stores_context.tsx";
import { OPENED_FROM_GAME } from "../components/page_history.ts";
import { lazyView } from "../components/lazy_view.tsx";
import { PageLoadFailureBoundary } from "../components/page_load_failure.tsx";
import { boardRandomFor, createBoardFactory, isExplosion } from "./board_factory.ts";
import { freshBoardSeed, seedFromAddress, sharedBoardFromAddress } from "../platform/session_random.ts";
import { i18next } from "../platform/i18n.ts";

// The pages load when first opened.
const HighScoresPage = lazyView(() =>
  import("../screens/high_scores_page.tsx").then((m) => m.HighScoresPage),
);
const GameRulesScreen = lazyView(() =>
  import("../screens/game_rules_screen.tsx").then((m) => m.GameRulesScreen),
);

// The cloud's code, through the retrying loader: a file gone with a new deployment reloads into it.
const importCloud = lazyCode(() => import("../platform/cloud/load_cloud.ts"));

/** Every entry the game pushes is marked, so a page knows it can leave by going back. */
const navigateInGame: typeof navigate = (to, options) =>
  navigate(to, { ...options, state: options?.state ?? OPENED_FROM_GAME });
const useGameLocation: BrowserLocationHook = (options) => [useBrowserLocation(options)[0], navigateInGame];

export function createStores(): Stores {
  return {
    // The cloud SDK loads only when start-up asks for it; a start that hangs counts as failed.
    brain: new TulvoBrain({
      preferences: new LocalStoragePreferences(),
      cloud: () => startWithin(() => importCloud().then((m) => m.loadFirestoreDocuments())),
    }),
    animation: new AnimationProvider({ preload: preloadAnimationData }),
    audio: new AudioProvider(),
  };
}

const snackbar = {
  show(text: string, actionLabel: string, onAction: () => void) {
    // Its padding, 20 left and right, 10 above and none below, is the snack bar's own (snackbar.css).
    toast(text, { duration: 2000, action: { label: actionLabel, onClick: onAction } });
  },
};

function removeSplash(): void {
  document.getElementById("launch-splash")?.remove();
}

export function createScreenState(stores: Stores, search: string = location.search): _TulvoFieldAppState {
  // A ?seed= session replays one stream of boards; otherwise every board has a seed of its own to share.
  const seed = seedFromAddress(search);
  const shared = sharedBoardFromAddress(search);
  return new _TulvoFieldAppState({
    ...stores,
    createBoard: createBoardFactory(boardRandomFor(seed)),
    boardSeeds: { shared, freshSeed: seed === undefined ? freshBoardSeed : undefined },
    isExplosion,
    translate: (key) => i18next.t(key),
    snackbar,
    haptics: createHaptics(),
    removeSplash,
    pageAway: browserPageAway(),
    navigate: (path) => navigateInGame(path),
  });
}

export function TulvoFieldApp() {
  const [stores] = useState(createStores);
  const [state] = useState(() => createScreenState(stores));
  useEffect(() => {
    document.title = "TulvoField";
  }, []);
  return (
    <StoresProvider stores={stores}>
      <Router hook={useGameLocation}>
        <div className="app" style={{ fontFamily: "Chainprinter, 'Courier New', monospace" }}>
          <div className="app__column">
            {/* The game stays mounted under the pages, so leaving one finds it as it was. */}
            <TulvoFieldScreen state={state} />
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
