import fs from "node:fs";
import path from "node:path";

// PGlite has no lock between processes, and two processes on one data folder silently lose writes.
// The lock is a file created atomically (link(2) refuses to replace one); a lock whose process is
// gone (not running, exited but not yet reaped, another boot, or its pid now belongs to a younger
// process) is taken over.

const FILE = "irv.lock";

type Holder = { pid: number; boot: string | null; start: string | null };

export class DataDirInUseError extends Error {
  override name = "DataDirInUseError";
}

export type DataDirLock = { release: () => void };

function readOr(file: string, fallback: string | null): string | null {
  try {
    return fs.readFileSync(file, "utf8").trim();
  } catch {
    return fallback;
  }
}

const bootId = readOr("/proc/sys/kernel/random/boot_id", null);

/** The fields of /proc/<pid>/stat after the command name, on Linux; null elsewhere or once it is gone. */
function statFields(pid: number): string[] | null {
  const stat = readOr(`/proc/${pid}/stat`, null);
  // The command name may hold spaces and parentheses; the fields after the last ")" are plain.
  return stat ? stat.slice(stat.lastIndexOf(")") + 2).split(" ") : null;
}

/** When the process started (clock ticks since boot), on Linux; null elsewhere. */
const startTicks = (pid: number): string | null => statFields(pid)?.[19] ?? null;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

function parseHolder(text: string | null): Holder | null {
  try {
    const h = JSON.parse(text ?? "") as Partial<Holder>;
    return Number.isInteger(h.pid) ? { pid: h.pid as number, boot: h.boot ?? null, start: h.start ?? null } : null;
  } catch {
    return null;
  }
}

function isAlive(h: Holder): boolean {
  if (h.boot && bootId && h.boot !== bootId) return false;
  if (!isRunning(h.pid)) return false;
  const fields = statFields(h.pid);
  // A zombie has exited already; only its parent has not collected it yet.
  if (fields && (fields[0] === "Z" || fields[0] === "X")) return false;
  const start = h.start ? (fields?.[19] ?? null) : null;
  return !(start && start !== h.start);
}

function ageMs(file: string): number {
  try {
    return Date.now() - fs.statSync(file).mtimeMs;
  } catch {
    return Infinity;
  }
}

function tryCreate(file: string, content: string): boolean {
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, content, { mode: 0o600 });
  try {
    fs.linkSync(tmp, file);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "EEXIST") return false;
    throw err;
  } finally {
    fs.rmSync(tmp, { force: true });
  }
}

/** Moves a dead holder's lock aside; puts it back if it turned out to be a live one. */
function takeOverStale(file: string, judged: string): void {
  const aside = `${file}.stale.${process.pid}`;
  try {
    fs.renameSync(file, aside);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return;
    throw err;
  }
  if (readOr(aside, null) !== judged) {
    try {
      fs.linkSync(aside, file);
    } catch {
      // Someone else holds a new lock already; theirs stands.
    }
  }
  fs.rmSync(aside, { force: true });
}

/** Takes the data folder for this process, or throws a DataDirInUseError with a one-line message. */
export function lockDataDir(dataDir: string): DataDirLock {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, FILE);
  const mine = JSON.stringify({ pid: process.pid, boot: bootId, start: startTicks(process.pid) } satisfies Holder);

  for (let attempt = 0; attempt < 5; attempt++) {
    if (tryCreate(file, mine)) {
      return {
        release: () => {
          if (readOr(file, null) === mine) fs.rmSync(file, { force: true });
        },
      };
    }
    const text = readOr(file, null);
    if (text === null) continue;
    const holder = parseHolder(text);
    if (holder && isAlive(holder)) {
      throw new DataDirInUseError(
        `the data folder ${dataDir} is in use by another Ironvow process (pid ${holder.pid}); stop it or set IRV_DATA_DIR to another folder`,
      );
    }
    if (!holder && ageMs(file) < 5000) {
      throw new DataDirInUseError(`the data folder ${dataDir} is being locked by another process; try again`);
    }
    takeOverStale(file, text);
  }
  throw new DataDirInUseError(`could not lock the data folder ${dataDir}; remove ${file} if no Ironvow process uses it`);
}
