import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import pg from "pg";
import { makeTempDataDir } from "./testServer";

/** Debian's pgbouncer from PGBOUNCER_PATH or the PATH (it lives in /usr/sbin). */
export function findPgBouncer(): string | undefined {
  if (process.env.PGBOUNCER_PATH) return fs.existsSync(process.env.PGBOUNCER_PATH) ? process.env.PGBOUNCER_PATH : undefined;
  for (const dir of [...(process.env.PATH ?? "").split(path.delimiter), "/usr/sbin"]) {
    const file = path.join(dir, "pgbouncer");
    if (dir && fs.existsSync(file)) return file;
  }
  return undefined;
}

export type PgBouncer = { url: (database: string) => string; stop: () => Promise<void> };

/** A port that was free a moment ago (pgbouncer cannot listen on port 0 and tell which it got). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** pgbouncer refuses to run as root: it is then started as this account, which owns its folder. */
function unprivilegedAccount(): { name: string; uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const accounts = fs.readFileSync("/etc/passwd", "utf8").split("\n").map((line) => line.split(":"));
  for (const name of ["postgres", "nobody"]) {
    const found = accounts.find((a) => a[0] === name);
    if (found) return { name, uid: Number(found[2]), gid: Number(found[3]) };
  }
  throw new Error("pgbouncer cannot run as root and neither a postgres nor a nobody account exists");
}

const quote = (value: string) => `'${value.replaceAll("\\", "\\\\").replaceAll("'", "\\'")}'`;

/**
 * A pgbouncer in transaction mode in front of the PostgreSQL of `serverUrl`, with fewer server
 * connections than its clients will open, so transactions of different clients share them.
 */
export async function startPgBouncer(binary: string, serverUrl: string, poolSize = 4): Promise<PgBouncer> {
  // Another process may take the port between choosing it and pgbouncer binding it: try again.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePort(binary, serverUrl, poolSize);
    } catch (err) {
      if (attempt >= 3 || !(err instanceof Error) || !/address already in use/i.test(err.message)) throw err;
    }
  }
}

async function startOnFreePort(binary: string, serverUrl: string, poolSize: number): Promise<PgBouncer> {
  const server = new URL(serverUrl);
  const dir = makeTempDataDir();
  const port = await freePort();
  const user = decodeURIComponent(server.username);
  const target = [`host=${server.hostname}`, `port=${server.port || "5432"}`, `user=${quote(user)}`, `password=${quote(decodeURIComponent(server.password))}`];
  fs.writeFileSync(path.join(dir, "userlist.txt"), `"${user}" ""\n`, { mode: 0o600 });
  fs.writeFileSync(
    path.join(dir, "pgbouncer.ini"),
    [
      "[databases]",
      `* = ${target.join(" ")}`,
      "[pgbouncer]",
      "listen_addr = 127.0.0.1",
      `listen_port = ${port}`,
      "unix_socket_dir =",
      // Only this machine's tests reach it, on loopback.
      "auth_type = trust",
      `auth_file = ${path.join(dir, "userlist.txt")}`,
      "pool_mode = transaction",
      `default_pool_size = ${poolSize}`,
      "max_client_conn = 200",
      `logfile = ${path.join(dir, "pgbouncer.log")}`,
      "",
    ].join("\n"),
    { mode: 0o600 },
  );
  const account = unprivilegedAccount();
  if (account) for (const f of [dir, ...fs.readdirSync(dir).map((f) => path.join(dir, f))]) fs.chownSync(f, account.uid, account.gid);
  const child = spawn(binary, [...(account ? ["-u", account.name] : []), path.join(dir, "pgbouncer.ini")], { stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  child.stdout.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr.on("data", (d: Buffer) => (output += d.toString()));
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));

  const url = (database: string) => `postgres://${encodeURIComponent(user)}@127.0.0.1:${port}/${encodeURIComponent(database)}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
    fs.rmSync(dir, { recursive: true, force: true });
  };
  // Ready once a query goes through it.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const client = new pg.Client({ connectionString: url(server.pathname.slice(1) || "postgres") });
    try {
      await client.connect();
      await client.query("select 1");
      await client.end();
      return { url, stop };
    } catch (err) {
      await client.end().catch(() => undefined);
      if (child.exitCode !== null || Date.now() > deadline) {
        const log = fs.existsSync(path.join(dir, "pgbouncer.log")) ? fs.readFileSync(path.join(dir, "pgbouncer.log"), "utf8") : "";
        await stop();
        throw new Error(`pgbouncer did not start (${err instanceof Error ? err.message : String(err)}):\n${output}${log}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
