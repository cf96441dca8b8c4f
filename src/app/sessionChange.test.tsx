// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { sessionFixture } from "../core/testing/fakeBackend";
import { renderScreen } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { AppShell } from "./AppShell";

/**
 * Both rows share the id b1, so the same detail path is valid for either user and the name alone
 * tells whose row is on screen.
 */
const tables = {
  bad_habits: [
    { id: "b1", user_id: "user-1", name: "Smoking", deleted_at: null },
    { id: "b1", user_id: "user-2", name: "Gaming", deleted_at: null },
  ],
};

/** The app in this tab, signed in as user-1 on the detail of their bad habit. */
async function openAsFirstUser() {
  // Runs on the real localStorage, so that the tests can change the stored session from outside
  // the app.
  const harness = renderScreen(<AppShell />, { path: "/bad-habits/b1", storage: localStorage, session: sessionFixture(), tables });
  expect(await screen.findByText("Smoking")).toBeInTheDocument();
  return harness;
}

/** What another tab of the same browser does to the stored session, and the event this tab gets. */
function anotherTabStores(session: string | null) {
  // Wrapped in act so that React applies the updates the event sets off before the test goes on.
  act(() => {
    if (session === null) localStorage.removeItem("irv-auth");
    else localStorage.setItem("irv-auth", session);
    // Browsers send the storage event only to the other tabs, never to the one that wrote, so it
    // is dispatched by hand after the change.
    window.dispatchEvent(new StorageEvent("storage", { key: "irv-auth" }));
  });
}

/** Every text added to the page from now on that contains `marker`. */
function watchFor(marker: string) {
  const seen: string[] = [];
  // Catches text that appears only for a moment, which a query made after the page has settled
  // would miss.
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // A changed text node reports itself as the target; added elements report their whole text,
      // nested nodes included.
      const texts = r.type === "characterData" ? [r.target.textContent] : [...r.addedNodes].map((n) => n.textContent);
      for (const text of texts) if (text?.includes(marker)) seen.push(text);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return { seen, stop: () => observer.disconnect() };
}

setUpScreenTests();
// The stored session and device data outlive a test, so each one starts from an empty store.
beforeEach(() => localStorage.clear());

describe("the session changing in another tab", () => {
  it("a sign-out there wipes this tab's query cache and device data, and sends it to the login", async () => {
    const { queryClient } = await openAsFirstUser();
    localStorage.setItem("irv_timezone", "Europe/Lisbon");
    anotherTabStores(null);
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(/^\/auth\/login$/));
    expect(screen.queryByText("Smoking")).not.toBeInTheDocument();
    // A query key matches by prefix, so this covers the bad-habit entries of any user.
    expect(queryClient.getQueryCache().findAll({ queryKey: ["bad_habits"] })).toEqual([]);
    // Waited for separately, since the device data may be wiped after the login page has appeared.
    await waitFor(() => expect(localStorage.getItem("irv_timezone")).toBeNull());
  });

  it("someone else signing in there never shows this tab the first user's rows", async () => {
    const { queryClient } = await openAsFirstUser();
    // Starts after the first user's row is already drawn, so only later additions are recorded.
    const watch = watchFor("Smoking");
    // The new session belongs to user-2 while the path stays the same, so the app has to read b1
    // again for the new user.
    anotherTabStores(JSON.stringify(sessionFixture(2, 3600, "user-2")));
    expect(await screen.findByText("Gaming")).toBeInTheDocument();
    watch.stop();
    // Empty means the name was not drawn again even briefly during the change; the next check
    // covers what is left on the page.
    expect(watch.seen).toEqual([]);
    expect(screen.queryByText("Smoking")).not.toBeInTheDocument();
    // Keys carry the user's id, so the old entry would not be shown to user-2 anyway; this proves
    // it was dropped from memory too.
    expect(queryClient.getQueryData(["bad_habits", "user-1"])).toBeUndefined();
  });
});
