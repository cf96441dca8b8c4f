// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionFixture, type FakeAnswer, type RecordedRequest } from "../testing/fakeBackend";
import { screenWrapper } from "../testing/renderScreen";
import type { AuthState } from "./types";
import { useAuth } from "./useAuth";

const U = "user-1";
/**
 * Holds one row for each of the three onboarding parts: a baseline reason, an active habit and a
 * bad habit with a null deleted_at. Removing any of them would keep isComplete false and stall the
 * tests that wait for it.
 */
const COMPLETE_TABLES = {
  profiles: [{ id: U, display_name: "Ana" }],
  points_ledger: [{ id: "p", user_id: U, reason: "onboarding_baseline:mental" }],
  habits: [{ id: "h", user_id: U, active: true }],
  bad_habits: [{ id: "b", user_id: U, deleted_at: null }],
};

/**
 * Only the auth requests are answered here. Undefined leaves a request to the harness tables,
 * which is how a profile read comes back as "Ana".
 */
const standard: FakeAnswer = (req) => (req.url.includes("/auth/v1/token") ? { body: sessionFixture(2) } : req.url.endsWith("/auth/v1/logout") ? { status: 204 } : undefined);

/**
 * The text "id=eq." also occurs inside "user_id=eq.", so both lookups of loadProfile would match.
 * As the row is found by id, only the first lookup is sent.
 */
const isProfileRead = (req: RecordedRequest) => req.url.includes("/profiles?") && req.url.includes("id=eq.");
const isCheckRead = (req: RecordedRequest) => req.url.includes("/points_ledger?");

/** Holds every answer of `matches` until the test lets it go, in the order they were asked. */
function gated(matches: (req: RecordedRequest) => boolean) {
  const gates: (() => void)[] = [];
  const reply: FakeAnswer = async (req) => {
    // The resolver is pushed as soon as the request arrives, so the length of gates tells how many
    // matching requests are waiting, and gates[0] belongs to the oldest.
    if (matches(req)) await new Promise<void>((resolve) => gates.push(resolve));
    return standard(req);
  };
  return { reply, gates };
}

/**
 * The result object of renderHook: its current is replaced on every render, so tests must read
 * view.current afresh instead of keeping a state from before an act.
 */
let view: { current: AuthState };
/** Every state the provider gave, in order. */
let seen: AuthState[];

/**
 * A test that starts signed in must fill localStorage before calling this, because the provider
 * reads the stored session as it mounts.
 */
function renderProvider(reply: FakeAnswer = standard) {
  const harness = screenWrapper({ reply, tables: COMPLETE_TABLES, storage: localStorage });
  const { result } = renderHook(
    () => {
      const state = useAuth();
      // Recorded during render, so states that last for a single render are kept too; waitFor
      // could miss those.
      seen.push(state);
      return state;
    },
    { wrapper: harness.wrapper },
  );
  view = result;
  return harness;
}

beforeEach(() => {
  // Storage outlives a single test, so a session left under "irv-auth" would start the next test
  // signed in.
  localStorage.clear();
  seen = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("AuthProvider", () => {
  it("outside a provider gives the default and operations that do nothing", async () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ status: "booting", session: null, user: null, profile: undefined, loadingProfile: false });
    expect(result.current.onboarding).toEqual({ isComplete: false, isLoading: false, missingItems: [], hasBaselinePoints: false, hasGoodHabits: false, hasBadHabits: false });
    await expect(result.current.signOut()).resolves.toBeUndefined();
  });

  it("with a stored session: signed in, then the profile and the check, kept in the cache under the user", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    const { queryClient } = renderProvider();
    await waitFor(() => expect(view.current.onboarding.isComplete).toBe(true));
    expect(view.current).toMatchObject({ status: "signed_in", user: { id: U }, profile: { display_name: "Ana" }, loadingProfile: false });
    expect(queryClient.getQueryData(["profile", U])).toMatchObject({ display_name: "Ana" });
    expect(queryClient.getQueryData(["onboarding_check", U])).toMatchObject({ isComplete: true });
  });

  it("marks the loads running in the same step as the status, so no state says signed in with the check not started", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    renderProvider();
    await waitFor(() => expect(view.current.onboarding.isComplete).toBe(true));
    const signedIn = seen.filter((s) => s.status === "signed_in");
    expect(signedIn[0]).toMatchObject({ loadingProfile: true, onboarding: { isLoading: true } });
    // A signed-in state whose check is not loading must already hold the finished result. One
    // render with isLoading and isComplete both false would fail here, since it would look like a
    // user with onboarding left to do.
    expect(signedIn.filter((s) => !s.onboarding.isLoading).every((s) => s.onboarding.isComplete)).toBe(true);
  });

  it("without one: signed out with the profile not loaded; a sign-in then loads it", async () => {
    const { client } = renderProvider();
    await waitFor(() => expect(view.current.status).toBe("signed_out"));
    // No SIGNED_OUT event came, only an empty stored session, so the profile reads undefined (not
    // loaded) and not null.
    expect(view.current.profile).toBeUndefined();
    // The sign-in event brings a user id where there was none. That replaces the skipped queries
    // with real ones, so the loads start without a refresh call.
    await act(() => client.auth.signInWithPassword({ email: "a@b.c", password: "secret1" }));
    await waitFor(() => expect(view.current.profile?.display_name).toBe("Ana"));
    expect(view.current.status).toBe("signed_in");
  });

  it("signing out wipes every device item of the app and the whole query cache", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    const { requests, queryClient } = renderProvider();
    await waitFor(() => expect(view.current.profile).toBeTruthy());
    // A query the provider does not own, to show that the whole cache is cleared and not just the
    // two session keys.
    queryClient.setQueryData(["bad_habits", U], [{ id: "b", name: "Smoking" }]);
    // Keys with and without the "irv" prefix, so a wipe that filtered by prefix would leave some
    // behind and fail the length check.
    for (const key of ["irv_language", "irv_timezone", "irv_currency", "irv_setup_payload_v3", "coach_active_thread"]) localStorage.setItem(key, "x");
    sessionStorage.setItem("draft", "x");
    await act(() => view.current.signOut());
    expect(requests.some((r) => r.url.endsWith("/auth/v1/logout"))).toBe(true);
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(view.current).toMatchObject({ status: "signed_out", session: null, user: null, profile: null });
    // Empty because the state falls back to the initial onboarding values; a check run without a
    // user would have listed items as missing.
    expect(view.current.onboarding.missingItems).toEqual([]);
    expect(queryClient.getQueryData(["bad_habits", U])).toBeUndefined();
    expect(queryClient.getQueryData(["profile", U])).toBeUndefined();
  });

  it("wipes them too when the backend ends the sign-in (SIGNED_OUT without signOut)", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture(1, 30)));
    localStorage.setItem("irv_timezone", "Europe/Lisbon");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Refusing the token refresh makes the auth client itself end the session, so the provider has
    // to react to the event alone.
    renderProvider((req) => (req.url.includes("grant_type=refresh_token") ? { status: 400, body: { code: "refresh_token_not_found", message: "Invalid Refresh Token" } } : standard(req)));
    await waitFor(() => expect(view.current.status).toBe("signed_out"));
    // The event handler starts the wipe without awaiting it, so its effect is polled for
    // separately from the status.
    await waitFor(() => expect(localStorage.getItem("irv_timezone")).toBeNull());
    expect(view.current.profile).toBeNull();
  });

  it("keeps the result of the latest profile load when an older one finishes after it", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    let profileReads = 0;
    const gates: (() => void)[] = [];
    renderProvider(async (req) => {
      if (!isProfileRead(req)) return standard(req);
      // The number is taken when the request arrives, so the first read still answers "stale"
      // however late it is released, and the second answers "fresh" at once.
      const n = ++profileReads;
      if (n === 1) await new Promise<void>((resolve) => gates.push(resolve));
      return { body: [{ id: U, display_name: n === 1 ? "stale" : "fresh" }] };
    });
    await waitFor(() => expect(gates).toHaveLength(1));
    await act(() => view.current.refreshProfile());
    expect(view.current.profile?.display_name).toBe("fresh");
    // Cancelling the first run did not stop its request; it only made the query ignore the
    // outcome. Letting it answer now shows that "stale" cannot overwrite "fresh".
    await act(async () => gates[0]!());
    expect(view.current.profile?.display_name).toBe("fresh");
    expect(view.current.loadingProfile).toBe(false);
  });

  it("an older check finishing first does not end the newer one's loading", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    const { reply, gates } = gated(isCheckRead);
    renderProvider(reply);
    await waitFor(() => expect(gates).toHaveLength(1));
    let refreshed: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act. Returned, act would wait for a check
    // that cannot finish until gates[1] is opened further down.
    act(() => {
      refreshed = view.current.refreshOnboarding();
    });
    await waitFor(() => expect(gates).toHaveLength(2));
    // Opens the replaced check only. The second is still held, so isLoading has to stay true.
    await act(async () => gates[0]!());
    expect(view.current.onboarding.isLoading).toBe(true);
    await act(async () => {
      gates[1]!();
      await refreshed;
    });
    await waitFor(() => expect(view.current.onboarding).toMatchObject({ isLoading: false, isComplete: true }));
  });

  it("a refresh of the profile keeps the check's state", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    let holdProfile = false;
    const gates: (() => void)[] = [];
    renderProvider(async (req) => {
      if (holdProfile && isProfileRead(req)) await new Promise<void>((resolve) => gates.push(resolve));
      return standard(req);
    });
    await waitFor(() => expect(view.current.onboarding.isComplete).toBe(true));
    // Turned on only after the first load is through, so that just the refresh is held and "Ana"
    // is already cached while it runs.
    holdProfile = true;
    act(() => void view.current.refreshProfile());
    await waitFor(() => expect(view.current.loadingProfile).toBe(true));
    expect(view.current.onboarding).toMatchObject({ isLoading: false, isComplete: true });
    expect(view.current.profile?.display_name).toBe("Ana");
    // Lets the held read finish inside act, so no state update is left over when the test ends.
    await act(async () => gates[0]!());
  });

  it("drops a profile that arrives after a sign-out", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    const { reply, gates } = gated(isProfileRead);
    const { queryClient } = renderProvider(reply);
    await waitFor(() => expect(gates).toHaveLength(1));
    await act(() => view.current.signOut());
    // The sign-out has already removed the query from the cache, so the late answer has no entry
    // to fill and the key stays empty.
    await act(async () => gates[0]!());
    expect(view.current).toMatchObject({ status: "signed_out", profile: null });
    expect(queryClient.getQueryData(["profile", U])).toBeUndefined();
  });
});
