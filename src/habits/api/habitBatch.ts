// Cards ask for their own habit's rows; asked for in the same moment, one request serves them all.
// Ten cards opening at once then cost one read each kind instead of ten.

type Batch<T> = { ids: Set<string>; result: Promise<Map<string, T>> };

const open = new Map<string, Batch<unknown>>();

// Two clients (two tabs in a test, a client per user) never share a batch.
const clients = new WeakMap<object, number>();
let lastClient = 0;
function clientNumber(client: object): number {
  let n = clients.get(client);
  if (n === undefined) clients.set(client, (n = ++lastClient));
  return n;
}

/**
 * `load` once for every habit id asked for through `client` under `key` before the current task
 * ends; each caller gets its own habit's part (none when `load` left it out). A failed load fails
 * every caller.
 */
export function loadInBatch<T>(client: object, key: string, habitId: string, load: (habitIds: string[]) => Promise<Map<string, T>>): Promise<T | undefined> {
  key = `${clientNumber(client)}:${key}`;
  let batch = open.get(key) as Batch<T> | undefined;
  if (!batch) {
    const ids = new Set<string>();
    const result = new Promise<Map<string, T>>((resolve, reject) => {
      setTimeout(() => {
        open.delete(key);
        load([...ids]).then(resolve, reject);
      }, 0);
    });
    batch = { ids, result };
    open.set(key, batch as Batch<unknown>);
  }
  batch.ids.add(habitId);
  return batch.result.then((byHabit) => byHabit.get(habitId));
}
