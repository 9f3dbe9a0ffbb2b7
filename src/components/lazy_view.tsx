// Views whose code is fetched on first use; a fetch that fails reaches the nearest LoadFailureBoundary.
import { use, useEffect, useState, type ComponentType } from "react";
import { lazyModule } from "../platform/lazy_load.ts";

export type LazyView<P> = ComponentType<P> & {
  /** Fetches the view's code ahead of its first showing. */
  preload(): void;
};

/** Like React.lazy, except that a failed fetch can be retried: the next render after `retry` fetches again. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const code = lazyModule(load);
  function LazyLoaded(props: P) {
    // Once fetched the view draws at once, without a pass through the Suspense fallback.
    const Loaded = code.value ?? use(code.get());
    return <Loaded {...props} />;
  }
  return Object.assign(LazyLoaded, { preload: code.preload });
}

/**
 * A view fetched on first use that the game can do without (a banner, the toasts' host): nothing shows until
 * its code has arrived, and nothing at all if it never does.
 */
export function optionalView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = lazyModule(load);
  return function OptionalView(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => code.value);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      code.get().then(
        (view) => mounted && setLoaded(() => view),
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  };
}
