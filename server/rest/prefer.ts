// The `Prefer` header's options this API honours; unknown ones are ignored.
export type Prefer = { representation: boolean; countExact: boolean; resolution: "merge" | "ignore" | null };

export function parsePrefer(header: string | undefined): Prefer {
  const tokens = new Set((header ?? "").split(",").map((t) => t.trim().toLowerCase()));
  return {
    representation: tokens.has("return=representation"),
    countExact: tokens.has("count=exact"),
    resolution: tokens.has("resolution=merge-duplicates") ? "merge" : tokens.has("resolution=ignore-duplicates") ? "ignore" : null,
  };
}
