// The three stores reach the views through React context; the root creates them once.
import { createContext, useContext, type ReactNode } from "react";
import type { TulvoBrain } from "../providers/tulvo_brain.ts";
import type { AnimationProvider } from "../providers/animation_provider.ts";
import type { AudioProvider } from "../providers/audio_provider.ts";

export interface Stores {
  brain: TulvoBrain;
  animation: AnimationProvider;
  audio: AudioProvider;
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("useStores needs a StoresProvider above it");
  return stores;
}

export const useBrain = (): TulvoBrain => useStores().brain;
export const useAnimation = (): AnimationProvider => useStores().animation;
export const useAudio = (): AudioProvider => useStores().audio;
