import type { BackendClient } from "../../src/core/backend/createBackendClient";
import type { Insert, TableName } from "../../src/core/backend/tableTypes";
import type { BackendError } from "../../src/core/backend/types";
import { SeedError } from "./seedError";

/** Rows per request: well under the server's cap and its 1 MiB body limit. */
export const BATCH_ROWS = 500;

export function check(what: string, error: BackendError | null): void {
  if (error) throw new SeedError(`${what} failed: ${error.message}${error.status ? ` (${error.status} ${error.code})` : ""}`);
}

/** Runs at most `size` tasks at a time. */
export function pool(size: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <R>(task: () => Promise<R>): Promise<R> => {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await task();
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };
}

/** Inserts the rows in batches, each batch a task of `run`. */
export async function insertInBatches<T extends TableName>(client: BackendClient, run: ReturnType<typeof pool>, table: T, rows: Insert<T>[]): Promise<void> {
  const batches = Array.from({ length: Math.ceil(rows.length / BATCH_ROWS) }, (_, i) => rows.slice(i * BATCH_ROWS, (i + 1) * BATCH_ROWS));
  await Promise.all(batches.map((batch) => run(async () => check(`writing ${table}`, (await client.from(table).insert(batch)).error))));
}
