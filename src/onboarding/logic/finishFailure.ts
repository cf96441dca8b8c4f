// What the impact step says when the finish could not write everything.

const WHAT_FAILED: Record<string, string> = {
  user: "You are not signed in, so nothing could be saved.",
  good_habits: "Your good habits were not saved.",
  bad_habits: "Your bad habits were not saved.",
  baseline: "Your baseline points were not saved.",
  profile: "Your profile was not updated.",
};

/** The failed part of the finish in words; anything unknown is the whole setup. */
export const whatFailed = (part: unknown) => (typeof part === "string" && Object.hasOwn(WHAT_FAILED, part) ? WHAT_FAILED[part]! : "Your setup was not saved.");
