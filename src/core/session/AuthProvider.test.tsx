// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackendClient } from "../backend/createBackendClient";
import { fakeFetch, sessionFixture, type FakeReply, type RecordedRequest } from "../backend/testing/fakeFetch";
import { fakeRest } from "../backend/testing/fakeRest";
import { AuthProvider } from "./AuthProvider";
import type { AuthState } from "./types";
import { useAuth } from "./useAuth";

const U = "user-1";
const COMPLETE_TABLES = {
  profiles: [{ id: U, display_name: "Ana" }],
  points_ledger: [{ id: "p", user_id: U, reason: "onboarding_baseline:mental" }],
  habits: [{ id: "h", user_id: U, active: true }],
  bad_habits: [{ id: "b", user_id: U, deleted_at: null }],
};

function backendWith(reply: (req: RecordedRequest) => FakeReply | Promise<FakeReply>) {
  const fake = fakeFetch(reply);
  return { client: createBackendClient({ url: "https://irv.test", anonKey: "anon", storageKey: "irv-auth", fetch: fake.fetch, storage: localStorage }), requests: fake.requests };
}

const rest = fakeRest(COMPLETE_TABLES);
const standard = (req: RecordedRequest): FakeReply =>
  req.url.includes("/auth/v1/token") ? { body: sessionFixture(2) } : req.url.endsWith("/auth/v1/logout") ? { status: 204 } : rest(req);

let view: { current: AuthState };

function renderProvider(client: ReturnType<typeof backendWith>["client"]) {
  const { result } = renderHook(() => useAuth(), { wrapper: ({ children }) => <AuthProvider backend={client}>{children}</AuthProvider> });
  view = result;
}

beforeEach(() => {
  localStorage.clear();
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

  it("with a stored session: signed in, then the profile and the check", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    renderProvider(backendWith(standard).client);
    await waitFor(() => expect(view.current.onboarding.isComplete).toBe(true));
    expect(view.current).toMatchObject({ status: "signed_in", user: { id: U }, profile: { display_name: "Ana" }, loadingProfile: false });
  });

  it("without one: signed out with the profile not loaded; a sign-in then loads it", async () => {
    const { client } = backendWith(standard);
    renderProvider(client);
    await waitFor(() => expect(view.current.status).toBe("signed_out"));
    expect(view.current.profile).toBeUndefined();
    await act(() => client.auth.signInWithPassword({ email: "a@b.c", password: "secret1" }));
    await waitFor(() => expect(view.current.profile?.display_name).toBe("Ana"));
    expect(view.current.status).toBe("signed_in");
  });

  it("signing out wipes every device item of the app", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    const { client, requests } = backendWith(standard);
    renderProvider(client);
    await waitFor(() => expect(view.current.profile).toBeTruthy());
    for (const key of ["irv_language", "irv_timezone", "irv_currency", "irv_setup_payload_v3", "coach_active_thread"]) localStorage.setItem(key, "x");
    sessionStorage.setItem("draft", "x");
    await act(() => view.current.signOut());
    expect(requests.some((r) => r.url.endsWith("/auth/v1/logout"))).toBe(true);
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(view.current).toMatchObject({ status: "signed_out", session: null, user: null, profile: null });
    expect(view.current.onboarding.missingItems).toEqual([]);
  });

  it("wipes them too when the backend ends the sign-in (SIGNED_OUT without signOut)", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture(1, 30)));
    localStorage.setItem("irv_timezone", "Europe/Lisbon");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { client } = backendWith((req) => (req.url.includes("grant_type=refresh_token") ? { status: 400, body: { code: "refresh_token_not_found", message: "Invalid Refresh Token" } } : standard(req)));
    renderProvider(client);
    await waitFor(() => expect(view.current.status).toBe("signed_out"));
    await waitFor(() => expect(localStorage.getItem("irv_timezone")).toBeNull());
    expect(view.current.profile).toBeNull();
  });

  it("keeps the result of the latest profile load when an older one finishes after it", async () => {
    localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
    const gates: (() => void)[] = [];
    let profileReads = 0;
    const { client } = backendWith(async (req) => {
      if (req.url.includes("/profiles?") && req.url.includes("id=eq.")) {
        const n = ++profileReads;
        if (n === 1) await new Promise<void>((resolve) => gates.push(resolve));
        return { body: [{ id: U, display_name: n === 1 ? "stale" : "fresh" }] };
      }
      return standard(req);
    });
    renderProvider(client);
    await waitFor(() => expect(gates).toHaveLength(1));
    await act(() => view.current.refreshProfile());
    expect(view.current.profile?.display_name).toBe("fresh");
    await act(async () => gates[0]!());
    expect(view.current.profile?.display_name).toBe("fresh");
    expect(view.current.loadingProfile).toBe(false);
  });
});
