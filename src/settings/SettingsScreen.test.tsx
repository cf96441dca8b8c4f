// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { FakeReply, RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import type { Profile } from "../core/session/types";
import { useTimezoneDayKey } from "../core/time/useTimezoneDayKey";
import SettingsScreen from "./SettingsScreen";

/**
 * The cast through unknown skips the check against Profile, so a field that becomes required there
 * is not reported here.
 */
const PROFILE = { id: "user-1", display_name: "Ana Lima", photo_url: null, timezone: null, language: null, currency: null } as unknown as Profile;
/**
 * The tests lean on these values: 7 and 30 must show as "07:30", and the empty focus list means a
 * save holds just the boxes a test ticks.
 */
const PREFS = { user_id: "user-1", tone: "ruthless", focus_dims: [], checkin_enabled: true, checkin_hour: 7, checkin_minute: 30, timezone: "Europe/Lisbon" };

/** What the day-following screens see of the zone. */
function DayProbe() {
  const { timezone } = useTimezoneDayKey();
  return <output data-testid="day-zone">{timezone}</output>;
}

function deviceZoneIs(zone: string | undefined) {
  // Taken before the spy replaces it; calling the method by name inside the mock would call the
  // mock again without end. The mock is a plain function, not an arrow, because it needs the
  // formatter as `this`.
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockImplementation(function (this: Intl.DateTimeFormat) {
    return { ...real.call(this), timeZone: zone as string };
  });
}

function openSettings(profile: Partial<Profile> = {}, replyFirst?: (req: RecordedRequest) => FakeReply | undefined) {
  // A fresh copy for each call, because a PATCH writes into it. The copy is both the session's
  // profile and the row the fake table serves, so PROFILE itself stays unchanged for the next
  // test.
  const stored = { ...PROFILE, ...profile };
  const view = renderScreen(
    <>
      <SettingsScreen />
      <DayProbe />
    </>,
    {
      auth: { ...SIGNED_IN, profile: stored },
      tables: { coach_prefs: [PREFS] },
      // The test's own answer goes first, then the profiles table. Returning undefined passes the
      // request on, which is how reads of coach_prefs get the rows given in `tables`.
      reply: (req: RecordedRequest) => {
        const first = replyFirst?.(req);
        if (first) return first;
        if (!req.url.includes("/rest/v1/profiles")) return undefined;
        if (req.method === "PATCH") {
          // Merges the sent fields into the row, so a profile read after the save returns the new
          // values.
          Object.assign(stored, req.body);
          return { status: 204 };
        }
        // A single-row read asks for an object in its Accept header and must get the bare row;
        // other reads get a list.
        return { body: req.headers.Accept?.includes("object") ? stored : [stored] };
      },
    },
  );
  // A function, so that it filters the requests recorded up to the moment it is called.
  const profilePatches = () => view.calls("/rest/v1/profiles").filter((r) => r.method === "PATCH");
  return { ...view, profilePatches };
}

const zoneTrigger = () => screen.getByRole("combobox", { name: "Timezone" });

// A zone left in storage by one test would win over the profile's zone in the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe("the profile save", () => {
  test("stores the device's Asia/Kolkata, tells the day-following screens at once, and sends an empty name as none", async () => {
    deviceZoneIs("Asia/Kolkata");
    // The built-in list (the platform's own may name the zone Asia/Calcutta).
    vi.spyOn(Intl, "supportedValuesOf").mockReturnValue([]);
    const events: unknown[] = [];
    const listen = (e: Event) => events.push((e as CustomEvent).detail);
    window.addEventListener("irv:tz-changed", listen);
    // Starts from a zone other than the device's, so the probe's later change to Asia/Kolkata
    // shows that the save reached it.
    const { profilePatches } = openSettings({ timezone: "Europe/Lisbon" });
    expect(screen.getByTestId("day-zone")).toHaveTextContent("Europe/Lisbon");

    fireEvent.change(screen.getByRole("textbox", { name: "Display name (First Last)" }), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Use device" }));
    // India keeps one offset all year, so this label does not depend on the date of the run.
    expect(zoneTrigger()).toHaveTextContent("UTC+05:30 — Asia/Kolkata");
    fireEvent.click(screen.getByRole("button", { name: "Save profile" }));

    expect(await screen.findByText("Profile updated.")).toBeInTheDocument();
    // The three typed spaces are sent as null, while the profile's null language and currency go
    // out as "en" and "USD".
    expect(profilePatches().map((r) => r.body)).toContainEqual({ display_name: null, photo_url: null, timezone: "Asia/Kolkata", language: "en", currency: "USD" });
    expect(localStorage.getItem("irv_timezone")).toBe("Asia/Kolkata");
    // Compares the whole list, so a second event for the same save would fail here.
    expect(events).toEqual(["Asia/Kolkata"]);
    expect(screen.getByTestId("day-zone")).toHaveTextContent("Asia/Kolkata");
    window.removeEventListener("irv:tz-changed", listen);
  });

  test("a failed update says so and stores no zone", async () => {
    const view = renderScreen(<SettingsScreen />, {
      auth: { ...SIGNED_IN, profile: PROFILE },
      reply: (req) => (req.method === "PATCH" ? { status: 403, body: { code: "42501", message: "row-level security refused the write" } } : undefined),
    });
    fireEvent.click(screen.getByRole("button", { name: "Save profile" }));
    expect(await screen.findByText("Save failed")).toBeInTheDocument();
    expect(screen.getByText("row-level security refused the write")).toBeInTheDocument();
    expect(localStorage.getItem("irv_timezone")).toBeNull();
    // A refused save must not read the profile again either.
    expect(view.calls("/rest/v1/profiles").filter((r) => r.method === "GET")).toEqual([]);
  });

  // Columns: name, device zone, zone in localStorage, profile zone, expected text. In the second
  // row the stored Mars/Olympus_Base beats the device's Europe/Lisbon; in the third the profile's
  // zone beats it.
  test.each([
    ["a device without a zone and nothing stored starts at UTC", undefined, null, null, "UTC"],
    ["a stored zone outside the list shows by its bare name", "Europe/Lisbon", "Mars/Olympus_Base", null, "Mars/Olympus_Base"],
    ["without a stored zone, the profile's", "Europe/Lisbon", null, "America/Sao_Paulo", "America/Sao_Paulo"],
  ])("%s", (_, device, storedZone, profileZone, shown) => {
    deviceZoneIs(device);
    // The check matters because localStorage turns null into the text "null", which would count as
    // a stored zone.
    if (storedZone) localStorage.setItem("irv_timezone", storedZone);
    openSettings({ timezone: profileZone });
    expect(zoneTrigger()).toHaveTextContent(shown);
  });
});

describe("the coach and the check-in", () => {
  test("saving tone and focus sends only those, so an enabled reminder stays enabled", async () => {
    const view = openSettings();
    // The button is disabled until the preferences have loaded, and a click before that would do
    // nothing.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save coach preferences" })).toBeEnabled());
    fireEvent.click(screen.getByRole("checkbox", { name: "Social" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Discipline" }));
    fireEvent.click(screen.getByRole("button", { name: "Save coach preferences" }));
    expect(await screen.findByText("Coach preferences updated.")).toBeInTheDocument();
    const [upsert] = view.calls("/rest/v1/coach_prefs").filter((r) => r.method === "POST");
    // The conflict target turns the insert into an update of the user's existing row.
    expect(upsert?.url).toContain("on_conflict=user_id");
    // An exact comparison: a check-in field with a value in the body would fail it, and so would
    // the two focus entries in the other order.
    expect(upsert?.body).toEqual({ user_id: "user-1", tone: "ruthless", focus_dims: ["social", "discipline"] });
    expect(screen.getByRole("switch", { name: "Daily check-in" })).toBeChecked();
  });

  test("the daily check-in row saves on/off and the time; unsaved coach choices stay as they are", async () => {
    const view = openSettings();
    const time = await screen.findByLabelText("Time");
    // Waits for the stored time, so the edits below start from loaded preferences rather than the
    // defaults.
    await waitFor(() => expect(time).toHaveValue("07:30"));
    fireEvent.click(screen.getByRole("checkbox", { name: "Social" }));
    fireEvent.change(time, { target: { value: "21:05" } });
    fireEvent.click(screen.getByRole("button", { name: "Save reminder" }));
    expect(await screen.findByText("Daily check-in at 21:05.")).toBeInTheDocument();
    const [upsert] = view.calls("/rest/v1/coach_prefs").filter((r) => r.method === "POST");
    // The text "21:05" must arrive as the numbers 21 and 5. Other fields may be in the body too.
    expect(upsert?.body).toMatchObject({ checkin_enabled: true, checkin_hour: 21, checkin_minute: 5 });
    // The save changes the cached preferences both cards read, and the unsaved tick has to survive
    // that update.
    expect(screen.getByRole("checkbox", { name: "Social" })).toBeChecked();
  });

  test("preferences that could not be read are not saved over: the failure shows with Try again", async () => {
    let unreadable = true;
    // The flag is read on each request, so clearing it later lets the next load succeed. Only
    // reads fail; a returned TypeError stands for a request that got no response.
    openSettings({}, (req) => (unreadable && req.method === "GET" && req.url.includes("/rest/v1/coach_prefs") ? new TypeError("Failed to fetch") : undefined));
    const alerts = await screen.findAllByRole("alert");
    expect(alerts[0]).toHaveTextContent("Your saved preferences could not be loaded.");
    expect(screen.getByRole("button", { name: "Save coach preferences" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Save reminder" })).toBeDisabled();
    unreadable = false;
    // One retry is enough for both cards, since they share one query; afterwards no alert may be
    // left.
    fireEvent.click(within(alerts[0] as HTMLElement).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Save coach preferences" })).toBeEnabled());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByLabelText("Time")).toHaveValue("07:30");
  });
});

describe("the account", () => {
  test("the sign-out and delete buttons wait for a signed-in status", () => {
    // Keeps the user and profile and changes just the status, so the status alone must hold the
    // buttons back.
    renderScreen(<SettingsScreen />, { auth: { ...SIGNED_IN, status: "booting", profile: PROFILE } });
    expect(screen.getByRole("button", { name: "Sign out" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Delete my account" })).toBeDisabled();
  });

  test("copies the e-mail address", async () => {
    const writeText = vi.fn(async () => undefined);
    // Defined by hand because jsdom offers no clipboard; `configurable` allows the property to be
    // defined again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    openSettings();
    const [card] = screen.getAllByRole("region", { name: "Account Identifiers" });
    if (!card) throw new Error("no account card");
    fireEvent.click(within(card).getByRole("button", { name: "Copy email" }));
    expect(await screen.findByText("Email copied to clipboard.")).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith("ana@example.com");
  });
});
