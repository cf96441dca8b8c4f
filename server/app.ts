import { Hono } from "hono";
import type { Config } from "./config";
import type { Secrets } from "./secrets";
import { HttpError, errorBody, handleError } from "./http/error";
import { serveApp } from "./http/static";
import { requireApiKey } from "./http/apikey";
import { headLength } from "./http/head";
import type { Site } from "./http/site";
import type { Database } from "./db/types";
import type { Catalog } from "./rest/catalog";
import { createRestRouter } from "./rest/router";
import { authDeps } from "./auth/deps";
import type { Mailer } from "./auth/mailer";
import { createAuthRouter } from "./auth/router";
import { createMailboxRoute } from "./auth/mailboxRoute";
import { createCoachRouter } from "./functions/coach/router";

export type AppDeps = {
  config: Config;
  secrets: Secrets;
  /** Known once the server listens (the port may be chosen then). */
  site: () => Site;
  db: Database;
  catalog: Catalog;
  mailer: Mailer;
};

/** Public settings the page reads at start, so one build serves any data folder. */
export function injectPublicSettings(html: string, anonKey: string): string {
  const escaped = anonKey.replace(/[&"<>]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return html.replace(/<meta name="irv-anon-key" content="[^"]*"\s*\/?>/, `<meta name="irv-anon-key" content="${escaped}" />`);
}

export function createApp(deps: AppDeps): Hono {
  const app = new Hono();
  app.onError(handleError);
  app.use("*", headLength);
  app.use("/rest/*", requireApiKey(deps.secrets.anonKey));
  app.use("/functions/*", requireApiKey(deps.secrets.anonKey));

  // API routers are mounted here, before the page. Each reads its body with readJsonBody.
  app.route("/rest/v1", createRestRouter({ db: deps.db, catalog: deps.catalog, jwtSecret: deps.secrets.jwtSecret }));
  app.route("/auth/v1", createAuthRouter(authDeps(deps.config, deps.db, deps.secrets.jwtSecret, deps.mailer), deps.secrets.anonKey, deps.site));
  app.route("/_dev/mailbox", createMailboxRoute(deps.db, deps.config.smtpUrl !== undefined, deps.site));
  app.route("/functions/v1", createCoachRouter({ db: deps.db, jwtSecret: deps.secrets.jwtSecret, llm: deps.config.coachLlm }));

  app.use("*", serveApp({ root: deps.config.webRoot, transformIndex: (html) => injectPublicSettings(html, deps.secrets.anonKey) }));
  // Only backend paths reach this: the page answers every other GET.
  app.notFound((c) => c.json(errorBody(new HttpError(404, "PGRST404", `No route for ${c.req.method} ${c.req.path}`)), 404));
  return app;
}
