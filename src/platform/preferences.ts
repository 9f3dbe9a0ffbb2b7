// The device's key-value preference store: typed text, integer and flag values by key.

export type PreferenceValue = string | number | boolean;

/** Reads give null for a key that is absent, unreadable or of another type; writes never throw. */
export interface PreferenceStore {
  getText(key: string): string | null;
  setText(key: string, value: string): void;
  getInt(key: string): number | null;
  setInt(key: string, value: number): void;
  getFlag(key: string): boolean | null;
  setFlag(key: string, value: boolean): void;
}

const asText = (value: unknown): string | null => (typeof value === "string" ? value : null);
const asInt = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);
const asFlag = (value: unknown): boolean | null => (typeof value === "boolean" ? value : null);

/** Typed access over any untyped lookup; subclasses say where values live. */
abstract class TypedPreferences implements PreferenceStore {
  protected abstract read(key: string): unknown;
  protected abstract write(key: string, value: PreferenceValue): void;

  getText(key: string): string | null {
    return asText(this.read(key));
  }
  setText(key: string, value: string): void {
    this.write(key, value);
  }
  getInt(key: string): number | null {
    return asInt(this.read(key));
  }
  setInt(key: string, value: number): void {
    this.write(key, Math.trunc(value));
  }
  getFlag(key: string): boolean | null {
    return asFlag(this.read(key));
  }
  setFlag(key: string, value: boolean): void {
    this.write(key, value);
  }
}

function defaultStorage(): Storage | null {
  try {
    // Private modes may throw on mere access.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Preferences in the browser's localStorage, each value as JSON so its type survives. A value written in
 * this run is also kept in memory, so a full or missing storage still changes the setting until reload.
 */
export class LocalStoragePreferences extends TypedPreferences {
  private readonly written = new Map<string, PreferenceValue>();
  private readonly storage: Storage | null;

  constructor(storage: Storage | null = defaultStorage()) {
    super();
    this.storage = storage;
  }

  protected read(key: string): unknown {
    if (this.written.has(key)) return this.written.get(key);
    try {
      const raw = this.storage?.getItem(key);
      return raw == null ? null : (JSON.parse(raw) as unknown);
    } catch {
      return null;
    }
  }

  protected write(key: string, value: PreferenceValue): void {
    this.written.set(key, value);
    try {
      this.storage?.setItem(key, JSON.stringify(value));
    } catch {
      // Quota exceeded or storage disabled: the in-memory copy carries the value for this run.
    }
  }
}
