import fs from "node:fs/promises";
import path from "node:path";
import type { Context, MiddlewareHandler } from "hono";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
};

/** Paths of the backend; they never fall back to the page. */
export const API_PREFIXES = ["/rest/", "/auth/v1/", "/functions/", "/realtime/", "/_dev/"];

export function isApiPath(p: string): boolean {
  return API_PREFIXES.some((prefix) => p === prefix.slice(0, -1) || p.startsWith(prefix));
}

/**
 * Turns a request path into a path relative to the web root, or null when it tries to leave it
 * (dot segments, encoded separators, NUL, malformed escapes).
 */
export function safeRelativePath(requestPath: string): string | null {
  const parts: string[] = [];
  for (const raw of requestPath.split("/")) {
    if (raw === "") continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (seg === "." || seg === ".." || /[/\\\0]/.test(seg)) return null;
    parts.push(seg);
  }
  return parts.join("/");
}

type StaticOptions = {
  root: string;
  /** Rewrites index.html before it is sent (the server puts its public settings in). */
  transformIndex?: (html: string) => string;
};

/** Serves the built client with a single-page fallback, never outside `root` (symlinks included). */
export function serveApp({ root, transformIndex = (h) => h }: StaticOptions): MiddlewareHandler {
  let realRoot: string | undefined;
  const inside = async (file: string): Promise<string | null> => {
    realRoot ??= await fs.realpath(root);
    try {
      const real = await fs.realpath(file);
      const stat = await fs.stat(real);
      if (!stat.isFile()) return null;
      return real === realRoot || real.startsWith(realRoot + path.sep) ? real : null;
    } catch {
      return null;
    }
  };

  const sendIndex = async (c: Context) => {
    const index = await inside(path.join(root, "index.html"));
    if (!index) return c.text("The client is not built. Run `npm run build`.", 503);
    const html = transformIndex(await fs.readFile(index, "utf8"));
    return c.body(html, 200, {
      "content-type": TYPES[".html"] as string,
      "cache-control": "no-cache",
    });
  };

  return async (c, next) => {
    // Hono answers HEAD through the GET route and drops the body itself.
    if (c.req.method !== "GET") return next();
    const reqPath = c.req.path;
    if (isApiPath(reqPath)) return next();
    const rel = safeRelativePath(reqPath);
    if (rel === null) return c.text("Bad path", 400);
    if (rel === "" || rel === "index.html") return sendIndex(c);

    const file = await inside(path.join(root, rel));
    if (!file) return sendIndex(c);
    return c.body(await fs.readFile(file), 200, {
      "content-type": TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
      "cache-control": rel.startsWith("assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      "x-content-type-options": "nosniff",
    });
  };
}
