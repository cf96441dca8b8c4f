/*
 * Pairs Accept-Encoding headers with the exact list expected back, so order counts: a higher q
 * goes first, br wins a tie, and an explicit q=0 beats the wildcard.
 */
import { describe, expect, it } from "vitest";
import { acceptedEncodings } from "./encodings";

describe("acceptedEncodings", () => {
  it.each([
    ["gzip, deflate, br, zstd", ["br", "gzip"]],
    ["gzip, deflate", ["gzip"]],
    ["br", ["br"]],
    ["gzip;q=1.0, br;q=0.5", ["gzip", "br"]],
    ["br;q=0, gzip", ["gzip"]],
    ["*", ["br", "gzip"]],
    ["*;q=0.5, gzip;q=0", ["br"]],
    ["identity", []],
    ["", []],
    [undefined, []],
    ["GZIP;Q=0.8", ["gzip"]],
    ["br;q=abc, gzip", ["gzip"]],
  ])("%j → %j", (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
