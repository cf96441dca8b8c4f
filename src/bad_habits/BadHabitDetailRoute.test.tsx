// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it } from "vitest";
import { createBackendClient } from "../core/backend/createBackendClient";
import { memoryStorage } from "../core/backend/sessionStore";
import { fakeFetch, sessionFixture, type FakeReply } from "../core/backend/testing/fakeFetch";
import { fakeRest } from "../core/backend/testing/fakeRest";
import BadHabitDetailRoute from "./BadHabitDetailRoute";
import { listBadHabits } from "./api/listBadHabits";

function client(reply: Parameters<typeof fakeFetch>[0], { signedIn = true } = {}) {
  const storage = memoryStorage();
  if (signedIn) storage.setItem("irv-auth", JSON.stringify(sessionFixture()));
  const fake = fakeFetch(reply);
  return { backend: createBackendClient({ url: "https://irv.test", anonKey: "anon", storageKey: "irv-auth", storage, fetch: fake.fetch }), requests: fake.requests };
}

function renderRoute(reply: Parameters<typeof fakeFetch>[0]) {
  const { backend } = client(reply);
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={queries}>
      <MemoryRouter initialEntries={["/bad-habits/b1"]}>
        <Routes>
          <Route path="/bad-habits/:id" element={<BadHabitDetailRoute backend={backend} />} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

describe("the bad-habit detail route", () => {
  it("shows Loading… while the list loads, then the detail", async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    renderRoute(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    expect(await screen.findByText("Loading…")).toBeInTheDocument();
    answer({ body: [{ id: "b1", user_id: "user-1", name: "Smoking", deleted_at: null }] });
    expect(await screen.findByRole("heading", { name: "Bad habit" })).toBeInTheDocument();
  });

  it("shows the failure's message when the list fails", async () => {
    renderRoute(() => ({ status: 500, body: { code: "PGRST000", message: "Internal server error", details: null, hint: null } }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Internal server error");
  });
});

describe("listBadHabits", () => {
  const rows = [
    { id: "b1", user_id: "user-1", name: "Smoking", deleted_at: null },
    { id: "b2", user_id: "user-1", name: "Gaming", deleted_at: "2026-12-01T00:00:00.000Z" },
  ];

  it("reads the user's live rows, newest first", async () => {
    const { backend, requests } = client(fakeRest({ bad_habits: rows }));
    expect((await listBadHabits(backend)).map((r) => r.name)).toEqual(["Smoking"]);
    const query = new URL(requests[0]!.url).searchParams;
    expect(query.get("user_id")).toBe("eq.user-1");
    expect(query.get("deleted_at")).toBe("is.null");
    expect(query.get("order")).toBe("created_at.desc");
  });

  it("gives an empty list without asking when nobody is signed in", async () => {
    const { backend, requests } = client(fakeRest({ bad_habits: rows }), { signedIn: false });
    expect(await listBadHabits(backend)).toEqual([]);
    expect(requests).toHaveLength(0);
  });
});
