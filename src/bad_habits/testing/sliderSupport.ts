// The urge slider measures its thumb; jsdom has no ResizeObserver. Import this first in a test file.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
