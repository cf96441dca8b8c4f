/*
 * Checks the title search: "new" finds both the null and the empty title because each is searched
 * as "New chat", and a blank search keeps every thread.
 */
import { expect, test } from "vitest";
import { filterThreadsBySearch } from "./threadSearch";

const threads = [{ title: "Urge help: Smoking" }, { title: null }, { title: "" }, { title: "Action plan: Read" }];

test.each([
  ["URGE", ["Urge help: Smoking"]],
  ["new", [null, ""]],
  ["  plan ", ["Action plan: Read"]],
  ["", ["Urge help: Smoking", null, "", "Action plan: Read"]],
  ["zzz", []],
])("search %j", (search, titles) => {
  expect(filterThreadsBySearch(threads, search).map((t) => t.title)).toEqual(titles);
});
