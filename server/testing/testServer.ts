import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export type TestServer = {
  url: string;
  dataDir: string;
  anonKey: string;
  jwtSecret: string;
  /** Everything the process printed so far (stdout and stderr). */
  output: () => string;
  /** SIGTERM and wait for the exit; the data folder stays for a restart. */
  stop: () => Promise<number | null>;
  /** SIGKILL and wait: a crash, no clean shutdown. */
  kill: () => Promise<number | null>;
};

export type TestServerOptions = {
  /** Reuse a data folder (a restart); a fresh temporary one otherwise. */
  dataDir?: string;
  env?: Record<string, string | undefined>;
};

const tempDirs: string[] = [];
// Each embedded database is tens of megabytes: a test run removes the folders it made.
process.once("exit", () => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

export function makeTempDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "irv-test-"));
  tempDirs.push(dir);
  return dir;
}

/**
 * Starts the real server as its own process on a port the system picks (PORT=0, so no other
 * process can take it in between) and waits until it reports it. Without SITE_URL the server
 * sends e-mail links to the loopback origin a request came through, so they are the very origin
 * the tests use.
 */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? makeTempDataDir();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    SITE_URL: "",
    IRV_DATA_DIR: dataDir,
    IRV_WEB_ROOT: path.join(projectRoot, "dist"),
    // The embedded database unless a test asks for PostgreSQL, whatever the shell has set.
    DATABASE_URL: "",
    SMTP_URL: "",
    COACH_LLM_BASE_URL: "",
    COACH_LLM_MODEL: "",
    ...opts.env,
  };
  const child = spawn(process.execPath, ["--import", "tsx", path.join(projectRoot, "server/main.ts")], {
    cwd: projectRoot,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr.on("data", (d: Buffer) => (output += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start within 60 s:\n${output}`)), 60_000);
    const onData = () => {
      const m = /\(listening on http:\/\/\S+:(\d+)\) — /.exec(output);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${m[1]}`);
      }
    };
    child.stdout.on("data", onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code} before listening:\n${output}`));
    });
  });

  const secrets = JSON.parse(fs.readFileSync(path.join(dataDir, "secrets.json"), "utf8")) as Record<string, string>;
  const signal = (child: ChildProcess, sig: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(sig);
    return exited;
  };
  return {
    url,
    dataDir,
    anonKey: opts.env?.ANON_KEY ?? (secrets.anonKey as string),
    jwtSecret: opts.env?.JWT_SECRET ?? (secrets.jwtSecret as string),
    output: () => output,
    stop: () => signal(child, "SIGTERM"),
    kill: () => signal(child, "SIGKILL"),
  };
}

/** Runs a server command to its end (for start-up failures). */
export function runServerToExit(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", path.join(projectRoot, "server/main.ts")], {
      cwd: projectRoot,
      env: { ...process.env, HOST: "127.0.0.1", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.once("exit", (code) => resolve({ code, output }));
  });
}
