/*
 * Tests the session reducer as a pure function: each case folds a list of actions over a starting
 * state and compares the outcome. Loads carry run numbers, and the cases pin down that only the
 * result of the latest started run may change the state, in whatever order results arrive.
 */
import { describe, expect, test } from "vitest";
import { sessionFixture } from "../backend/testing/fakeFetch";
import { INITIAL_ONBOARDING, INITIAL_SESSION_STATE, sessionReducer, type SessionAction, type SessionMachineState } from "./sessionState";
import type { OnboardingCheck, Profile } from "./types";

const session = sessionFixture();
/**
 * The cast is needed because the session type does not allow a null user. The matching case
 * expects such a session to count as signed out.
 */
const noUser = { ...session, user: null } as unknown as typeof session;
const profile = (name: string) => ({ id: "user-1", display_name: name }) as Profile;
const complete: OnboardingCheck = { isComplete: true, missingItems: [], hasBaselinePoints: true, hasGoodHabits: true, hasBadHabits: true };
/**
 * Profile and check runs draw their numbers from one rising sequence in these cases. After
 * signedIn(1, 2) and signedIn(3, 4), a profile from run 3 is kept, and one from run 1 that arrives
 * later is dropped.
 */
const signedIn = (profileRun: number, checkRun: number): SessionAction => ({ type: "session", session, runs: { profile: profileRun, check: checkRun } });

/**
 * Applies the actions from left to right, so their order in a case is the order in which the
 * events happen.
 */
const run = (actions: SessionAction[], from: SessionMachineState = INITIAL_SESSION_STATE) => actions.reduce(sessionReducer, from);

describe("session state machine", () => {
  // Each expected state is partial and names just the fields its case is about.
  test.each<[string, SessionAction[], Partial<SessionMachineState>]>([
    ["nothing read yet", [], { status: "booting", session: null, user: null, profile: undefined, loadingProfile: false, onboarding: INITIAL_ONBOARDING }],
    ["stored session read, with a user: loads start in the same step", [signedIn(1, 2)], { status: "signed_in", user: session.user, loadingProfile: true, onboarding: { ...INITIAL_ONBOARDING, isLoading: true } }],
    ["stored session read, none: the profile stays not loaded", [{ type: "session", session: null }], { status: "signed_out", user: null, profile: undefined, loadingProfile: false }],
    ["a session event without a user", [signedIn(1, 2), { type: "session", session: noUser }], { status: "signed_out", user: null }],
    [
      "loads finish",
      [signedIn(1, 2), { type: "profileLoaded", run: 1, profile: profile("Ana") }, { type: "checkFinished", run: 2, result: complete }],
      { status: "signed_in", profile: profile("Ana"), loadingProfile: false, onboarding: { ...complete, isLoading: false } },
    ],
    [
      "SIGNED_OUT clears everything and the profile becomes none",
      [signedIn(1, 2), { type: "profileLoaded", run: 1, profile: profile("Ana") }, { type: "signedOut" }],
      { status: "signed_out", session: null, user: null, profile: null, loadingProfile: false, onboarding: INITIAL_ONBOARDING },
    ],
    [
      "a result of an older run that finishes last is dropped",
      [signedIn(1, 2), signedIn(3, 4), { type: "profileLoaded", run: 3, profile: profile("new") }, { type: "profileLoaded", run: 1, profile: profile("old") }],
      { profile: profile("new"), loadingProfile: false },
    ],
    [
      "an older run finishing first does not end the newer one's loading",
      [signedIn(1, 2), { type: "checkStarted", run: 3 }, { type: "checkFinished", run: 2, result: complete }],
      { onboarding: { ...INITIAL_ONBOARDING, isLoading: true } },
    ],
    [
      "results that arrive after a sign-out are dropped",
      [signedIn(1, 2), { type: "signedOut" }, { type: "profileLoaded", run: 1, profile: profile("Ana") }, { type: "checkFinished", run: 2, result: complete }],
      { status: "signed_out", profile: null, onboarding: INITIAL_ONBOARDING },
    ],
    [
      "a refresh of the profile keeps the check's state",
      [signedIn(1, 2), { type: "checkFinished", run: 2, result: complete }, { type: "profileLoadStarted", run: 3 }],
      { loadingProfile: true, onboarding: { ...complete, isLoading: false } },
    ],
  ])("%s", (_name, actions, expected) => {
    // toMatchObject ignores fields that are not listed, but a listed undefined must match, which
    // keeps a profile not loaded yet apart from null.
    expect(run(actions)).toMatchObject(expected);
  });
});
