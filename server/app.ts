import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { Config } from "./config";
import type { Secrets } from "./secrets";
import { HttpError, errorBody, handleError } from "./http/error";
import { serveApp } from "./http/static";
import { requireApiKey } from "./http/apikey";
import type { Database } from "./db/types";
import type { Catalog } from "./rest/catalog";
import { createRestRouter } from "./rest/router";
import { authDeps } from "./auth/deps";
import { createAuthRouter } from "./auth/router";
import { createMailboxRoute } from "./auth/mailboxRoute";
import { createCoachRouter } from "./functions/coach/router";

export type AppDeps = { config: Config; secrets: Secrets; siteUrl: string; db: Database; catalog: Catalog };

const MAX_BODY = 1024 * 1024;

/** Public settings the page reads at start, so one build serves any data folder. */
export function injectPublicSettings(html: string, anonKey: string): string {
  const escaped = anonKey.replace(/[&"<>]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return html.replace(/<meta name="irv-anon-key" content="[^"]*"\s*\/?>/, `<meta name="irv-anon-key" content="${escaped}" />`);
}

export function createApp(deps: AppDeps): Hono {
  const app = new Hono();
  app.onError(handleError);
  const limitBody = bodyLimit({
    maxSize: MAX_BODY,
    onError: () => {
      throw new HttpError(413, "PGRST413", "Request body is larger than 1 MiB");
    },
  });
  // GET and HEAD carry no body; looking for one would build a whole Request object per read.
  app.use("*", (c, next) => (c.req.method === "GET" || c.req.method === "HEAD" ? next() : limitBody(c, next)));
  app.use("/rest/*", requireApiKey(deps.secrets.anonKey));
  app.use("/functions/*", requireApiKey(deps.secrets.anonKey));

  // API routers are mounted here, before the page.
  app.route("/rest/v1", createRestRouter({ db: deps.db, catalog: deps.catalog, jwtSecret: deps.secrets.jwtSecret }));
  // The site address is read per request: it is known only once the server listens.
  app.route("/auth/v1", createAuthRouter(authDeps(deps.config, deps.db, deps.secrets.jwtSecret, () => deps.siteUrl), deps.secrets.anonKey));
  app.route("/_dev/mailbox", createMailboxRoute(deps.db, deps.config.smtpUrl !== undefined));
  app.route("/functions/v1", createCoachRouter({ db: deps.db, jwtSecret: deps.secrets.jwtSecret, llm: deps.config.coachLlm }));

  app.use("*", serveApp({ root: deps.config.webRoot, transformIndex: (html) => injectPublicSettings(html, deps.secrets.anonKey) }));
  // Only backend paths reach this: the page answers every other GET.
  app.notFound((c) => c.json(errorBody(new HttpError(404, "PGRST404", `No route for ${c.req.method} ${c.req.path}`)), 404));
  return app;
}
