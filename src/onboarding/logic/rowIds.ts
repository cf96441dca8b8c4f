// Ids of the rows the finish writes, fixed before the first attempt: a retry, a reload or a second
// tab writing the same payload sends the same ids, and the backend refuses a second copy of a row.
// The seed is random and never leaves the device, so nobody else can take these ids first.

const FNV_OFFSET = 0x6c62272e07bb014262b821756295c58dn;
const FNV_PRIME = 0x0000000001000000000000000000013bn;
const MASK_128 = (1n << 128n) - 1n;

/** FNV-1a over the UTF-8 bytes, 128 bits. */
function fnv1a128(text: string): bigint {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * FNV_PRIME) & MASK_128;
  }
  return hash;
}

/** A UUID (version 8, "custom") for the user's `name` of `kind` under `seed`; ids are unique across all users. */
export function rowId(seed: string, userId: string, kind: string, name: string): string {
  let bits = fnv1a128([seed, userId, kind, name].join("\u0000"));
  bits = (bits & ~(0xfn << 76n)) | (0x8n << 76n);
  bits = (bits & ~(0x3n << 62n)) | (0x2n << 62n);
  const hex = bits.toString(16).padStart(32, "0");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The coach's note about a bad habit that onboarding wrote: one per bad habit. */
export const weaknessNoteId = (badHabitId: string) => `onboarding:${badHabitId}`;
