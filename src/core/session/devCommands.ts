/*
 * Puts a few helper functions on the global object so they can be called from the browser console.
 * Navigation and the current path are passed in, which keeps this independent of the router.
 */
import { clearAllAppCaches } from "./clearAllAppCaches";

type DevCommands = {
  clearAllAppCaches: () => Promise<void>;
  gotoOnboardingStart: () => void;
  resetOnboardingForDev: () => void;
};

const ONBOARDING_START = "/onboarding/welcome";

/** Console helpers of a development build; returns their removal. */
export function installDevCommands(navigate: (path: string) => void, currentPath: () => string): () => void {
  const target = globalThis as typeof globalThis & Partial<DevCommands>;
  const commands: DevCommands = {
    clearAllAppCaches,
    gotoOnboardingStart: () => {
      // The path is asked for at call time, so the check holds wherever the user has moved since
      // the install.
      if (currentPath() !== ONBOARDING_START) navigate(ONBOARDING_START);
    },
    resetOnboardingForDev: () => console.warn("[IRV] resetOnboardingForDev: DISABLED (no-op)"),
  };
  Object.assign(target, commands);
  return () => {
    for (const name of Object.keys(commands) as (keyof DevCommands)[]) delete target[name];
  };
}
