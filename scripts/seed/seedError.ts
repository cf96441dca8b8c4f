/** A failure the seed explains in one line. */
export class SeedError extends Error {}

/** fetch, with a refused or unknown address turned into one plain line. */
export async function reach(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (err) {
    const cause = (err as { cause?: { code?: string; message?: string } }).cause;
    throw new SeedError(`cannot reach ${new URL(url).origin} (${cause?.code ?? cause?.message ?? String(err)}); is the server running?`);
  }
}
