/*
 * Runs query strings through parseQueryString in three groups: whole-query parameters, single
 * filters, and malformed input that must end in a 400. The cases also pin down the order of
 * splitting, decoding and pattern translation.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "../http/error";
import { parseQueryString } from "./grammar";

describe("parseQueryString", () => {
  it.each([
    ["", { select: null, filters: [], order: [], limit: null, offset: null, onConflict: null }],
    ["select=*", { select: null }],
    ["select=id, title", { select: ["id", "title"] }],
    ["limit=50&offset=100", { limit: 50, offset: 100 }],
    ["on_conflict=habit_id,for_date", { onConflict: ["habit_id", "for_date"] }],
    ["order=a.desc,b.asc.nullslast,c,d.nullsfirst", {
      order: [
        { column: "a", descending: true, nulls: null },
        { column: "b", descending: false, nulls: "last" },
        { column: "c", descending: false, nulls: null },
        { column: "d", descending: false, nulls: "first" },
      ],
    }],
  ])("reads %j", (query, expected) => {
    // Compares only the fields a case lists; the empty query lists them all and so fixes the
    // defaults.
    expect(parseQueryString(query)).toMatchObject(expected);
  });

  // Only the first dot separates operator from value, so "eq.1.5" keeps "1.5". The plus sign of a
  // timestamp survives decoding. In "ab*c%25" both the star and the encoded percent sign end up as
  // %. The trailing comma in the quoted list adds an empty last item.
  it.each([
    ["a=eq.x", { column: "a", op: "eq", value: "x" }],
    ["a=eq.", { column: "a", op: "eq", value: "" }],
    ["a=eq.1.5", { column: "a", op: "eq", value: "1.5" }],
    ["at=gte.2026-12-23T00:00:00+01:00", { column: "at", op: "gte", value: "2026-12-23T00:00:00+01:00" }],
    ["a=like.ab*c%25", { column: "a", op: "like", value: "ab%c%" }],
    ["a=ilike.*x*", { column: "a", op: "ilike", value: "%x%" }],
    ["a=is.null", { column: "a", op: "is", value: "null" }],
    ["a=in.(1,2)", { column: "a", op: "in", values: ["1", "2"] }],
    ['a=in.(x,"c,d","say \\"hi\\"",)', { column: "a", op: "in", values: ["x", "c,d", 'say "hi"', ""] }],
    ["a=in.()", { column: "a", op: "in", values: [] }],
    ["na%20me=neq.a%26b", { column: "na me", op: "neq", value: "a&b" }],
  ])("reads the filter %s", (query, filter) => {
    expect(parseQueryString(query).filters).toEqual([filter]);
  });

  it("keeps every filter, also several on one column", () => {
    expect(parseQueryString("d=gte.1&d=lte.5&x=eq.y").filters.map((f) => f.op)).toEqual(["gte", "lte", "eq"]);
  });

  it.each([
    "a=x",
    "a=between.1",
    "a=not.eq.1",
    "a=is.maybe",
    "a=in.1,2",
    'a=in.("open',
    'a=in.("x"y)',
    "select=a,,b",
    "order=a.up",
    "order=a.desc.asc",
    "order=.desc",
    "limit=-1",
    "limit=ten",
    "offset=1.5",
    "=eq.1",
    "a=eq.%E0%A4%A",
  ])("refuses %s with PGRST100", (query) => {
    try {
      parseQueryString(query);
      // If the query is accepted, this throws an assertion error that the catch below receives,
      // and the HttpError check then fails the test.
      expect.unreachable();
    } catch (err) {
      expect(err).toBeInstanceOf(HttpError);
      expect(err).toMatchObject({ status: 400, code: "PGRST100" });
    }
  });
});
