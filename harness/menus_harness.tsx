// Mounts one menu view alone on real stores, chosen by the query string, for screenshots and browser tests.
// ?view=menu|gameOver|finalScore|personalBest|loading|loadingGeneral|landscape &status= &stage= &calc=1 &lang=
import { runInAction } from "mobx";
import { StrictMode, type ReactElement } from "react";
import "../src/styles/fonts.css";
import { createRoot } from "react-dom/client";
import { Toaster } from "sonner";
import { initI18n } from "../src/platform/i18n.ts";
import type { Locale } from "../src/platform/start_locale.ts";
import { StoresProvider } from "../src/components/stores_context.tsx";
import { FinalScore } from "../src/components/final_score.tsx";
import { FloatingMenu } from "../src/components/floating_menu.tsx";
import { GameOver } from "../src/components/game_over.tsx";
import { LandscapeNotice } from "../src/components/landscape_notice.tsx";
import { LoadingGeneral } from "../src/components/loading_general.tsx";
import { LoadingThings } from "../src/components/loading_things.tsx";
import { PersonalBest } from "../src/components/personal_best.tsx";
import { MemoryCloudDocuments } from "../tests/support/memory_documents.ts";
import { MemoryPreferences } from "../tests/support/memory_preferences.ts";
import { AnimationProvider } from "../src/providers/animation_provider.ts";
import { AudioProvider } from "../src/providers/audio_provider.ts";
import { TulvoBrain } from "../src/providers/tulvo_brain.ts";

const query = new URLSearchParams(location.search);
const events: string[] = [];
(window as unknown as { harnessEvents: string[] }).harnessEvents = events;
const record = (name: string) => () => events.push(name);

const brain = new TulvoBrain({ preferences: new MemoryPreferences(), cloud: new MemoryCloudDocuments() });
runInAction(() => {
  brain.screenWidth = window.innerWidth;
  brain.screenHeight = window.innerHeight;
  brain.fontSize = window.innerHeight * 0.01;
  brain.changeGameStatus((query.get("status") ?? "notStarted") as never);
  brain.loadingStage = query.get("stage") ?? "loadingStage4";
  brain.calculatingScore = query.get("calc") === "1";
  brain.scoreStep = query.get("step") ?? (brain.calculatingScore ? "scoreStep4" : "scoreStep6");
  brain.scoreStepArg = query.get("arg") ?? "65";
  brain.highScoreSaveStep = brain.calculatingScore ? "highScoreSaveStep1" : "highScoreSaveStep3";
  brain.score = Number(query.get("score") ?? 4135);
  brain.personalBest = 4135;
});
if (query.get("name")) brain.changePlayerName(query.get("name")!);

const views: Record<string, () => ReactElement> = {
  menu: () => (
    <FloatingMenu
      startNewGame={record("startNewGame")}
      resetBoard={record("resetBoard")}
      closeMenu={record("closeMenu")}
      changeGameMode={(mode) => {
        events.push(`changeGameMode:${mode}`);
        brain.changeGameMode(mode);
      }}
    />
  ),
  gameOver: () => <GameOver onContinue={record("continue")} />,
  finalScore: () => (
    <FinalScore onContinue={record("continue")} onContinueToHighScores={record("continueToHighScores")} />
  ),
  personalBest: () => (
    <div style={{ position: "absolute", inset: 0 }}>
      <PersonalBest />
    </div>
  ),
  loading: () => <LoadingThings />,
  loadingGeneral: () => <LoadingGeneral />,
  landscape: () => <LandscapeNotice />,
};

await initI18n((query.get("lang") ?? "en") as Locale);
const view = views[query.get("view") ?? "menu"] ?? views.menu!;
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StoresProvider stores={{ brain, audio: new AudioProvider(), animation: new AnimationProvider() }}>
      {view()}
      <LandscapeNotice />
      <Toaster position="top-center" />
    </StoresProvider>
  </StrictMode>,
);
