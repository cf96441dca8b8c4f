import { useEffect, useState, type ComponentType } from "react";
import { LoadingPanel } from "../../core/ui/LoadingPanel";
import { QueryState } from "../../core/ui/QueryState";
import { reloadOncePerBuild, siteAnswers } from "./staleBuild";

export type Preloadable = {
  /** Starts loading the code; resolves when it is there or has failed (the failure is logged). */
  preload: () => Promise<void>;
};

export type LazyScreen<P extends object> = ComponentType<P> & Preloadable;

/** Shown when the site answers but the screen's code still did not load after the reload. */
const SCREEN_FAILED = new Error("This screen didn't load. Try again.");

/** One chunk's code: loaded once, shared by every caller; a failed load may be tried again. */
function chunkCode<C>(load: () => Promise<{ default: C }>) {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  return {
    get: () => loaded,
    load(): Promise<C> {
      pending ??= load().then(
        (m) => (loaded = m.default),
        (err: unknown) => {
          pending = undefined;
          throw err;
        },
      );
      return pending;
    },
  };
}

/**
 * A screen whose code is a chunk of its own. Unlike React.lazy it never suspends: loaded code draws
 * at once (React holds a revealed Suspense boundary back some 300 ms), while it loads the loading
 * panel stands in its place, and when it fails a retry does, so the layout around it stays.
 * A failure while the site answers is a stale build: the page reloads, once per build.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  const code = chunkCode(load);

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(() => code.get());
    const [failure, setFailure] = useState<unknown>(null);

    useEffect(() => {
      if (Loaded) return;
      let open = true;
      code.load().then(
        (component) => open && setLoaded(() => component),
        async (err: unknown) => {
          const answers = await siteAnswers();
          if (answers && reloadOncePerBuild()) return;
          if (open) setFailure(answers ? SCREEN_FAILED : err);
        },
      );
      return () => {
        open = false;
      };
    }, [Loaded]);

    // Asked for by the user: once the site answers again, a reload is what brings the code (the
    // browser keeps a failed module's failure until then).
    const retry = async () => {
      try {
        const component = await code.load();
        setLoaded(() => component);
      } catch (err) {
        if (await siteAnswers()) window.location.reload();
        else setFailure(err);
      }
    };

    return (
      <QueryState query={{ data: Loaded, error: failure, refetch: retry }} loading={<LoadingPanel />}>
        {(Component) => <Component {...props} />}
      </QueryState>
    );
  }

  const preload = () =>
    code.load().then(
      () => undefined,
      (err: unknown) => console.warn("[IRV] lazyScreen: preloading a screen's code failed", err),
    );
  return Object.assign(Screen, { preload });
}
