import fs from "node:fs";
import { NodeFS } from "@electric-sql/pglite/nodefs";

type PGliteInstance = Parameters<NodeFS["init"]>[0];
type ModuleOptions = Parameters<NodeFS["init"]>[1];
type SyncableStream = { nfd?: number };
type NodeFsOps = { stream_ops: { fsync?: (stream: SyncableStream) => number } };

/**
 * PGlite's stock Node file system answers fsync with "done" without doing it, so even with
 * `fsync=on` a commit only reaches the OS cache. This one makes PostgreSQL's fsync a real
 * `fsync(2)`; together with `wal_sync_method=fsync` every commit is on disk before it is
 * acknowledged. `syncCalls` lets the caller check that the hook is still in effect.
 */
export class DurableNodeFS extends NodeFS {
  syncCalls = 0;

  override async init(pg: PGliteInstance, opts: ModuleOptions) {
    const result = await super.init(pg, opts);
    const emscripten = result.emscriptenOpts;
    const preRun = (emscripten.preRun ?? []) as unknown[];
    emscripten.preRun = [
      ...preRun,
      (mod: { NODEFS: unknown }) => {
        const nodefs = mod.NODEFS as NodeFsOps;
        nodefs.stream_ops.fsync = (stream) => {
          this.syncCalls += 1;
          if (stream.nfd !== undefined) fs.fsyncSync(stream.nfd);
          return 0;
        };
      },
    ] as typeof emscripten.preRun;
    return result;
  }
}
