// @vitest-environment jsdom
import { useQuery } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../testing/renderScreen";
import { QueryState, type QueryLike } from "./QueryState";

/**
 * Renders `QueryState` on its own from a hand-written query. No query client is needed, because
 * the component only reads the object's fields.
 */
const show = (query: QueryLike<string[]>) =>
  render(
    <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={<p>No notes yet.</p>}>
      {(rows) => <ul>{rows.map((row) => <li key={row}>{row}</li>)}</ul>}
    </QueryState>,
  );

describe("QueryState", () => {
  // Each row gives the test's name, the query and the text it must put on screen. Two rows pin the
  // order of the checks: rows beat an error that stands beside them, and `isLoading` beats an old
  // error while there are no rows.
  it.each<[string, QueryLike<string[]>, string]>([
    ["loading", { isLoading: true, error: null, data: undefined }, "Loading…"],
    ["a backend error", { error: { status: 403, code: "42501", message: "permission denied" }, data: undefined }, "permission denied"],
    ["no answer at all", { error: { status: 0, code: "NETWORK_ERROR", message: "Failed to fetch" }, data: undefined }, "Can't reach Ironvow. Check your connection."],
    ["the browser's own fetch failure", { error: new TypeError("Failed to fetch"), data: undefined }, "Can't reach Ironvow. Check your connection."],
    ["an error without words", { error: new Error(""), data: undefined }, "Something went wrong."],
    ["no rows", { error: null, data: [] }, "No notes yet."],
    ["rows", { error: null, data: ["Gym plan"] }, "Gym plan"],
    ["rows kept after a failed refresh", { error: new Error("offline"), data: ["Gym plan"] }, "Gym plan"],
    ["a new load after an error", { isLoading: true, error: new Error("offline"), data: undefined }, "Loading…"],
  ])("%s", (_, query, text) => {
    show(query);
    // `getByText` itself throws when the text is missing or appears twice, so a match also proves
    // that it is shown once.
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("an error offers Try again only when the query can be read again", () => {
    show({ error: new Error("offline"), data: undefined });
    expect(screen.getByRole("alert")).toHaveTextContent("offline");
    // This query has no `refetch`, so the button is left out. `queryByRole` gives null for a
    // missing element, where `getByRole` would throw before the assertion.
    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument();
  });

  it("Try again reads a TanStack query again and then shows its rows", async () => {
    // The first read fails and the second succeeds. The failure must reach the screen after one
    // rejection: an automatic retry would use up the second answer, and the button would never
    // appear.
    const read = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce({ status: 0, message: "Failed to fetch" }).mockResolvedValueOnce(["Gym plan"]);
    function Screen() {
      const query = useQuery({ queryKey: ["notes", "user-1"], queryFn: read });
      return <QueryState query={query}>{(rows) => <p>{rows.join(", ")}</p>}</QueryState>;
    }
    renderScreen(<Screen />);
    expect(await screen.findByText("Can't reach Ironvow. Check your connection.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Gym plan")).toBeInTheDocument();
    // One read on mount and one from the click.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
