// Preferences kept for one test only: the device's store with no storage behind it, seeded with given values.
import { LocalStoragePreferences, type PreferenceValue } from "../../src/platform/preferences.ts";

export class MemoryPreferences extends LocalStoragePreferences {
  constructor(initial: Record<string, PreferenceValue> = {}) {
    super(null);
    for (const [key, value] of Object.entries(initial)) this.write(key, value);
  }
}
