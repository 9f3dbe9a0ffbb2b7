// Shared set-up of the menu and end-screen tests: real stores, the English table, a memory router, the toaster.
import { render } from "@testing-library/react";
import { createInstance, type i18n as I18n } from "i18next";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { Toaster } from "sonner";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import en from "../../../public/assets/translations/en.json";
import { StoresProvider } from "../../../src/components/stores_context.tsx";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import type { AudioPlayer, AudioSource, LoopMode } from "../../../src/platform/audio/audio_player.ts";
import { AnimationProvider } from "../../../src/providers/animation_provider.ts";
import { AudioProvider } from "../../../src/providers/audio_provider.ts";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";

export const english = en;

/** The English text of a key chosen at run time; a missing key fails the test. */
export function tr(key: string): string {
  const text = (en as Record<string, string>)[key];
  if (text === undefined) throw new Error(`No English text for ${key}`);
  return text;
}

/** An audio player that only records what it was asked to do. */
export class RecordingPlayer implements AudioPlayer {
  volume = 1;
  readonly sources: AudioSource[] = [];
  plays = 0;
  constructor(readonly agentName: string) {}
  async setSource(source: AudioSource) {
    this.sources.push(source);
  }
  async play() {
    this.plays += 1;
  }
  stop() {}
  setLoopMode(_mode: LoopMode) {}
  setShuffle(_on: boolean) {}
  setVolume(volume: number) {
    this.volume = volume;
  }
  async preload(_files: readonly string[]) {}
}

export async function englishI18n(): Promise<I18n> {
  const instance = createInstance();
  await instance.use(initReactI18next).init({
    lng: "en",
    resources: { en: { translation: english } },
    interpolation: { escapeValue: false },
  });
  return instance;
}

export interface Setup {
  brain: TulvoBrain;
  audio: AudioProvider;
  players: Map<string, RecordingPlayer>;
  preferences: MemoryPreferences;
  history: string[];
}

/** Real stores on memory transports, with the metrics of a 400 × 800 phone. */
export function makeStores(preferences = new MemoryPreferences()): Omit<Setup, "history"> {
  const players = new Map<string, RecordingPlayer>();
  const audio = new AudioProvider({
    createPlayer: (name) => {
      const player = new RecordingPlayer(name);
      players.set(name, player);
      return player;
    },
  });
  const brain = new TulvoBrain({ preferences, cloud: new MemoryCloudDocuments() });
  runInAction(() => {
    brain.screenWidth = 400;
    brain.screenHeight = 800;
    brain.fontSize = 8;
  });
  return { brain, audio, players, preferences };
}

export async function renderWithStores(view: ReactElement, stores = makeStores()) {
  const i18n = await englishI18n();
  const location = memoryLocation({ path: "/", record: true });
  const animation = new AnimationProvider({ preload: async () => ({}) as never });
  const result = render(
    <I18nextProvider i18n={i18n}>
      <StoresProvider stores={{ brain: stores.brain, audio: stores.audio, animation }}>
        <Router hook={location.hook}>{view}</Router>
      </StoresProvider>
      <Toaster />
    </I18nextProvider>,
  );
  return { ...result, ...stores, history: location.history, i18n };
}
