// Haptic impulses through the Vibration API; silently nothing where the device has none.
export interface Haptics {
  light(): void;
  heavy(): void;
}

type Vibrate = (pattern: number) => boolean;

export function createHaptics(vibrate: Vibrate | undefined = browserVibrate()): Haptics {
  const pulse = (ms: number) => {
    try {
      vibrate?.(ms);
    } catch {
      // Some browsers throw when vibration is blocked by policy; a missing tick is harmless.
    }
  };
  return { light: () => pulse(10), heavy: () => pulse(40) };
}

function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return undefined;
  return (pattern) => navigator.vibrate(pattern);
}
