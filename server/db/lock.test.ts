/*
 * Tests the data folder lock on real temporary folders, with lock files written by hand to stand
 * for other holders. A live holder must be refused, a dead one replaced, and a release must not
 * remove a lock that has passed to someone else. Several cases rely on Linux's /proc, where the
 * boot id and a process's state and start time can be read.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DataDirInUseError, lockDataDir } from "./lock";

/**
 * Collects each folder the tests create, so that one hook can remove them all at the end.
 */
const made: string[] = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "irv-lock-"));
  made.push(dir);
  return dir;
};
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
const lockFile = (dir: string) => path.join(dir, "irv.lock");
/**
 * Null where /proc does not offer it; the zombie test is then skipped.
 */
const bootId = fs.existsSync("/proc/sys/kernel/random/boot_id") ? fs.readFileSync("/proc/sys/kernel/random/boot_id", "utf8").trim() : null;

describe("lockDataDir", () => {
  it("refuses a second holder while the first holds the folder, and frees it on release", () => {
    const dir = tempDir();
    const lock = lockDataDir(dir);
    // The holder is this very process: the lock cannot be taken twice, not even under the same
    // pid.
    expect(() => lockDataDir(dir)).toThrow(DataDirInUseError);
    expect(() => lockDataDir(dir)).toThrow(`in use by another Ironvow process (pid ${process.pid})`);
    lock.release();
    expect(fs.existsSync(lockFile(dir))).toBe(false);
    lockDataDir(dir).release();
  });

  // Each holder fails a different check. The first pid, 4206649, lies above Linux's highest
  // possible pid of 4194304. The other two use this live process's pid, so only the boot id or the
  // start time can show that the holder is gone.
  it.each([
    ["a process that is gone", { pid: 2 ** 22 + 12345, boot: bootId, start: null }],
    ["a process of an earlier boot", { pid: process.pid, boot: "an-earlier-boot", start: null }],
    ["a pid now used by a younger process", { pid: process.pid, boot: bootId, start: "1" }],
  ])("takes over the lock of %s", (_name, holder) => {
    if (holder.boot === null && holder.pid === process.pid) return; // not on Linux: no boot id to compare
    const dir = tempDir();
    fs.writeFileSync(lockFile(dir), JSON.stringify(holder));
    const lock = lockDataDir(dir);
    expect(JSON.parse(fs.readFileSync(lockFile(dir), "utf8"))).toMatchObject({ pid: process.pid });
    lock.release();
  });

  it.runIf(bootId !== null)("takes over the lock of a process that exited but was never reaped (a zombie)", async () => {
    // The inner shell exits once its parent has become `sleep`, which never collects it (exiting at
    // once, the outer shell could still reap it before the exec).
    const parent = spawn("sh", ["-c", 'sh -c "sleep 0.3; exit 0" & echo $!; exec sleep 30'], { stdio: ["ignore", "pipe", "ignore"] });
    try {
      // The outer shell prints the inner shell's pid before it turns into sleep, and Number
      // ignores the newline after it.
      const pid = Number(await new Promise<string>((resolve) => parent.stdout.once("data", (d: Buffer) => resolve(d.toString()))));
      const fields = () => {
        const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
        // Cuts after the last ")" because the command name may itself hold spaces or brackets.
        // Index 0 is then the process state and index 19 its start time.
        return stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      };
      await expect.poll(() => fields()[0], { timeout: 5000 }).toBe("Z");
      const dir = tempDir();
      // Pid, boot id and start time all match, and a zombie still answers signal 0, so only its
      // state Z can mark the lock as stale.
      fs.writeFileSync(lockFile(dir), JSON.stringify({ pid, boot: bootId, start: fields()[19] }));
      lockDataDir(dir).release();
    } finally {
      parent.kill();
    }
  });

  it("leaves a lock alone that is no longer its own", () => {
    const dir = tempDir();
    const lock = lockDataDir(dir);
    // Replaces the content as a new holder would. Release compares the file with the text it wrote
    // itself and must keep it when they differ.
    fs.writeFileSync(lockFile(dir), JSON.stringify({ pid: 1, boot: bootId, start: null }));
    lock.release();
    expect(fs.existsSync(lockFile(dir))).toBe(true);
  });
});
