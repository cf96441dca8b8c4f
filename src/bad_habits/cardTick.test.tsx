// @vitest-environment jsdom
// The one-second tick redraws each card's clock and nothing around it. Renders are counted through
// a hook each level calls once per render: the list its delete mutation, the card its currency.
import { act } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { BadHabitList } from "./BadHabitList";
import { badHabitRow } from "./testing/badHabitRow";

const renders = vi.hoisted(() => ({ list: 0, card: 0, clock: 0 }));

vi.mock("./api/softDeleteBadHabit", async (importOriginal) => {
  const real = await importOriginal<typeof import("./api/softDeleteBadHabit")>();
  return { ...real, useSoftDeleteBadHabit: () => (renders.list++, real.useSoftDeleteBadHabit()) };
});
vi.mock("../core/currency/useCurrency", async (importOriginal) => {
  const real = await importOriginal<typeof import("../core/currency/useCurrency")>();
  return { ...real, useCurrency: () => (renders.card++, real.useCurrency()) };
});
vi.mock("./useNow", async (importOriginal) => {
  const real = await importOriginal<typeof import("./useNow")>();
  return { ...real, useNow: (ms: number) => (renders.clock++, real.useNow(ms)) };
});

setUpScreenTests({ fakeClock: true });

it("redraws only the clocks on the tick", async () => {
  const items = [badHabitRow({ id: "b1" }), badHabitRow({ id: "b2", name: "Gaming" }), badHabitRow({ id: "b3", name: "Drinking" })];
  renderScreen(<BadHabitList items={items} loading={false} />, { auth: SIGNED_IN });
  const before = { ...renders };
  // One act a second: inside one act React would fold the five ticks into one redraw.
  for (let second = 0; second < 5; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
  expect({ list: renders.list - before.list, card: renders.card - before.card, clock: renders.clock - before.clock }).toEqual({ list: 0, card: 0, clock: 15 });
});
