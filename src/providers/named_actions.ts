// MobX names for a store's operations: "<Store>.<operation>", and "<Store>.<operation> - ..." for the steps of asynchronous ones.
import { action, flow, type AnnotationMapEntry, type CancellablePromise } from "mobx";

export type AsyncAction<A extends unknown[], R> = (...args: A) => CancellablePromise<R>;

/** The annotations that make each of `names` an action named "<store>.<name>". */
export function namedActions<K extends string>(
  store: string,
  names: readonly K[],
): Record<K, AnnotationMapEntry> {
  const map = {} as Record<K, AnnotationMapEntry>;
  for (const name of names) map[name] = action(`${store}.${name}`);
  return map;
}

/** Views pass operations around as callbacks; a named action cannot also be declared bound. */
export function bindActions(target: object, names: readonly string[]): void {
  for (const name of names) {
    const named = (target as Record<string, (...args: unknown[]) => unknown>)[name]!;
    Object.defineProperty(target, name, { value: named.bind(target), configurable: true });
  }
}

/** Runs `steps` as a flow whose steps are actions named "<store>.<name> - ..."; a flow takes its name from its function. */
export function namedFlow<A extends unknown[], R>(
  store: string,
  name: string,
  steps: (...args: A) => Generator<unknown, R, unknown>,
): AsyncAction<A, R> {
  const start = (...args: A) => steps(...args);
  Object.defineProperty(start, "name", { value: `${store}.${name}` });
  return flow(start);
}
