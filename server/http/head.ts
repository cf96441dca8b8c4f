import type { MiddlewareHandler } from "hono";

/**
 * A HEAD answer carries the Content-Length its GET would have (Hono answers HEAD through the GET
 * route and drops the body); without one, HTTP clients cannot keep the connection.
 */
export const headLength: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.req.method !== "HEAD" || c.res.headers.has("content-length")) return;
  const length = c.res.body ? (await c.res.arrayBuffer()).byteLength : 0;
  const headers = new Headers(c.res.headers);
  headers.set("content-length", String(length));
  c.res = new Response(null, { status: c.res.status, statusText: c.res.statusText, headers });
};
