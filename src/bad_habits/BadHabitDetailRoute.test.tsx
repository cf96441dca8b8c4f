// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AuthState } from "../core/session/types";
import { fakeBackend, type FakeAnswer, type FakeReply } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { listBadHabits } from "./api/listBadHabits";
import BadHabitDetailRoute from "./BadHabitDetailRoute";

const renderRoute = (reply: FakeAnswer, auth: Partial<AuthState> = SIGNED_IN) =>
  renderScreen(<BadHabitDetailRoute />, { path: "/bad-habits/b1", route: "/bad-habits/:id", reply, auth });

describe("the bad-habit detail route", () => {
  it("shows Loading… while the list loads, then the detail with the habit's name", async () => {
    // Does nothing until the backend is asked; then it becomes the resolver of the pending reply.
    // The test can so hold the list back until the loading text has been seen.
    let answer: (reply: FakeReply) => void = () => undefined;
    renderRoute(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    expect(await screen.findByText("Loading…")).toBeInTheDocument();
    answer({ body: [{ id: "b1", user_id: "user-1", name: "Smoking", deleted_at: null }] });
    expect(await screen.findByRole("heading", { level: 1, name: "Smoking" })).toBeInTheDocument();
  });

  it("shows the failure's message when the list fails", async () => {
    renderRoute(() => ({ status: 500, body: { code: "PGRST000", message: "Internal server error", details: null, hint: null } }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Internal server error");
  });

  it("asks nothing while nobody is signed in", async () => {
    // With no user the query does not run, so the loading text stays and no request goes out.
    const { requests } = renderRoute(() => undefined, { status: "signed_out" });
    expect(await screen.findByText("Loading…")).toBeInTheDocument();
    expect(requests).toHaveLength(0);
  });
});

describe("listBadHabits", () => {
  // The second row is marked deleted, so a read that ignored deleted_at would return Gaming as
  // well.
  const rows = [
    { id: "b1", user_id: "user-1", name: "Smoking", deleted_at: null },
    { id: "b2", user_id: "user-1", name: "Gaming", deleted_at: "2026-12-01T00:00:00.000Z" },
  ];

  it("reads the user's live rows, newest first", async () => {
    const { client, requests } = fakeBackend({ tables: { bad_habits: rows } });
    expect((await listBadHabits(client, "user-1")).map((r) => r.name)).toEqual(["Smoking"]);
    // The query string is checked besides the rows, since one returned row cannot show an order or
    // whose rows were asked for.
    const query = new URL(requests[0]!.url).searchParams;
    expect(query.get("user_id")).toBe("eq.user-1");
    // Null needs the "is" operator: in SQL nothing equals null, so an "eq" filter would match no
    // live row.
    expect(query.get("deleted_at")).toBe("is.null");
    expect(query.get("order")).toBe("created_at.desc");
  });
});
