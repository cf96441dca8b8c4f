import fs from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Context, MiddlewareHandler } from "hono";
import { acceptedEncodings, COMPRESSIBLE, ENCODED_SUFFIX, type Encoding } from "./encodings";
import { HttpError } from "./error";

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

/** Build output whose names carry a content hash: the same name never changes, so it is cached for good. */
const HASHED = "assets/";
const FOREVER = "public, max-age=31536000, immutable";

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

/** The filled-in page in every encoding, made again when the build changes it. */
type Page = { stamp: string; bodies: Record<Encoding | "identity", Buffer> };

/** A body and the headers that describe it; HEAD gets the headers with the body's length. */
function answer(c: Context, body: Buffer, headers: Record<string, string>): Response {
  const all = { ...headers, "content-length": String(body.length) };
  // Files and zlib output are never views of shared memory.
  return c.req.method === "HEAD" ? c.body(null, 200, all) : c.body(body as Uint8Array<ArrayBuffer>, 200, all);
}

/**
 * Serves the built client with a single-page fallback, never outside `root` (symlinks included).
 * Text files go out in the best encoding the client accepts, from the copies made at build time.
 */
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

  let page: Page | undefined;
  const pageOf = async (index: string): Promise<Page> => {
    const stat = await fs.stat(index);
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    if (page?.stamp !== stamp) {
      const identity = Buffer.from(transformIndex(await fs.readFile(index, "utf8")));
      page = { stamp, bodies: { identity, br: brotliCompressSync(identity), gzip: gzipSync(identity, { level: 9 }) } };
    }
    return page;
  };

  const sendIndex = async (c: Context) => {
    const index = await inside(path.join(root, "index.html"));
    if (!index) return c.text("The client is not built. Run `npm run build`.", 503);
    const { bodies } = await pageOf(index);
    const encoding = acceptedEncodings(c.req.header("accept-encoding"))[0];
    const headers: Record<string, string> = { "content-type": TYPES[".html"] as string, "cache-control": "no-cache", vary: "accept-encoding" };
    if (encoding) headers["content-encoding"] = encoding;
    return answer(c, bodies[encoding ?? "identity"], headers);
  };

  /** The file, or its compressed copy for the first encoding the client accepts that was built. */
  const variantOf = async (c: Context, file: string): Promise<{ file: string; encoding: Encoding | null }> => {
    for (const encoding of acceptedEncodings(c.req.header("accept-encoding"))) {
      const copy = await inside(file + ENCODED_SUFFIX[encoding]);
      if (copy) return { file: copy, encoding };
    }
    return { file, encoding: null };
  };

  return async (c, next) => {
    // Hono answers HEAD through the GET route; `answer` leaves the body out.
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return next();
    const reqPath = c.req.path;
    if (isApiPath(reqPath)) return next();
    const rel = safeRelativePath(reqPath);
    if (rel === null) return c.text("Bad path", 400);
    if (rel === "" || rel === "index.html") return sendIndex(c);

    const file = await inside(path.join(root, rel));
    // A missing build file is an error, not the page: a stale page asking for an old chunk must see it fail.
    if (!file && rel.startsWith(HASHED)) throw new HttpError(404, "PGRST404", `No file ${reqPath}`);
    if (!file) return sendIndex(c);
    const ext = path.extname(file).toLowerCase();
    const headers: Record<string, string> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": rel.startsWith(HASHED) ? FOREVER : "no-cache",
      "x-content-type-options": "nosniff",
    };
    if (!COMPRESSIBLE.has(ext)) return answer(c, await fs.readFile(file), headers);
    const variant = await variantOf(c, file);
    headers.vary = "accept-encoding";
    if (variant.encoding) headers["content-encoding"] = variant.encoding;
    return answer(c, await fs.readFile(variant.file), headers);
  };
}
