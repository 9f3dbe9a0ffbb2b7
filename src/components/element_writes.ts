// A view writes a store's value straight onto its element, without a render: a change that many views or a
// whole screen follow (a move's fields, whose turn it is, the hint's light) then costs the move no render.
import { useLayoutEffect, type DependencyList, type RefObject } from "react";
import { autorun, untracked } from "mobx";

/**
 * Follows `read` as MobX tracks it and hands each new value to `write`, with the element and the value it
 * last wrote (undefined for the first write, from the element's first paint on). `deps` are what `read` and
 * `write` close over: a change starts again with a first write.
 */
export function useElementWrites<E extends Element, T>(
  element: RefObject<E | null>,
  read: () => T,
  write: (element: E, value: T, before: T | undefined) => void,
  deps: DependencyList,
): void {
  useLayoutEffect(
    () => {
      let before: T | undefined;
      // An autorun, not a reaction: a flood runs one per changed field, and this is the least work per run.
      return autorun(() => {
        const value = read();
        const target = element.current;
        if (!target) return;
        untracked(() => write(target, value, before));
        before = value;
      });
    },
    // The caller's list stands for `read` and `write`, new functions at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}
