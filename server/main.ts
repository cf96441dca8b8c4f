import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { pathToFileURL } from "node:url";
import { serve } from "@hono/node-server";
import { ConfigError, loadConfig, type Config } from "./config";
import { loadOrCreateSecrets } from "./secrets";
import { createApp, type AppDeps } from "./app";
import { log } from "./log";
import { openMigratedDatabase } from "./db/open";
import { answerClientErrors } from "./http/clientError";
import { createSite, type Site } from "./http/site";
import { Catalog } from "./rest/catalog";
import { attachRealtime } from "./realtime/hub";
import { createMailer } from "./auth/deps";

export type RunningServer = {
  /** Where the server listens. */
  url: string;
  /** The address to open: SITE_URL, or localhost on the port. */
  siteUrl: string;
  server: Server;
  /** Stops accepting requests, lets open ones finish, then releases every resource. */
  close: () => Promise<void>;
};

export async function startServer(config: Config): Promise<RunningServer> {
  // The data folder is locked before anything in it is touched: a second process stops here.
  const db = await openMigratedDatabase(config);
  const catalog = await Catalog.load(db);
  const secrets = loadOrCreateSecrets(config.dataDir, { jwtSecret: config.jwtSecret, anonKey: config.anonKey });
  const mailer = createMailer(config, db);
  const closers: (() => Promise<void> | void)[] = [() => db.close(), () => mailer.close()];

  // Without SITE_URL the site's origins carry the port actually bound (PORT=0 picks one).
  let site: Site | null = null;
  const siteOnceListening = () => {
    if (!site) throw new Error("the site is known once the server listens");
    return site;
  };
  const deps: AppDeps = { config, secrets, site: siteOnceListening, db, catalog, mailer };
  const app = createApp(deps);

  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: config.port, hostname: config.host }) as Server;
    answerClientErrors(s);
    s.once("listening", () => resolve(s));
    s.once("error", reject);
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${config.host.includes(":") ? `[${config.host}]` : config.host}:${port}`;
  site = createSite(config.siteUrl, port);
  const realtime = await attachRealtime(server, { db, catalog, jwtSecret: secrets.jwtSecret, anonKey: secrets.anonKey });

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      // Open change-feed sockets would keep the HTTP server from closing.
      await realtime.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections();
        setTimeout(() => server.closeAllConnections(), 3000).unref();
      });
      for (const fn of closers.reverse()) await fn();
    })());
  return { url, siteUrl: site.origin, server, close };
}

/** Reads the settings; a bad one ends the process with its one-line message. */
export function loadConfigOrExit(): Config {
  try {
    return loadConfig();
  } catch (err) {
    if (!(err instanceof ConfigError)) throw err;
    console.error(`ironvow: ${err.message}`);
    process.exit(2);
  }
}

/** Runs the server until SIGINT or SIGTERM. */
export async function run(config: Config): Promise<void> {
  // Listen for the signals before anything starts, so a stop that comes during start-up still
  // ends in a clean shutdown instead of the default kill.
  let running: RunningServer | undefined;
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log.info(`${signal}: shutting down`);
    if (!running) return;
    running.close().then(
      () => process.exit(0),
      (err: unknown) => {
        log.error("shutdown failed:", err);
        process.exit(1);
      },
    );
  };
  process.once("SIGINT", () => stop("SIGINT"));
  process.once("SIGTERM", () => stop("SIGTERM"));

  try {
    running = await startServer(config);
  } catch (err) {
    console.error(`ironvow: failed to start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  if (stopping) {
    stopping = false;
    stop("shutdown requested during start");
    return;
  }
  // One line that names the port bound, also when PORT=0 let the system choose it.
  log.info(`Ironvow is running at ${running.siteUrl} (listening on ${running.url}) — data in ${config.databaseUrl ? "PostgreSQL (DATABASE_URL)" : config.dataDir}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run(loadConfigOrExit());
}
