// Shared set-up of the unit layer. jest-dom's matchers only make sense where a DOM exists.
import { afterEach } from "vitest";

if (typeof document !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { cleanup, configure } = await import("@testing-library/react");
  // Screens load lazily, and a first import is compiled on demand: slow while other suites run.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
  // Radix measures some widgets (the slider's thumb); jsdom has no ResizeObserver.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
