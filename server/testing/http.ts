/*
 * Sends HTTP requests to a running server and hands back the answer once its body is read to the
 * end, as text and, where the content type mentions JSON, parsed as well. The client helpers all
 * funnel into one fetch-based function that adds the headers and encodes the body; a separate
 * function does the same job on Node's http module. An error status is returned like any other, so
 * the test has to check `status` itself, while a failed connection rejects the promise.
 */
import http from "node:http";

export type ApiResponse = { status: number; headers: Headers; text: string; json: unknown };

/**
 * `rawBody` wins over `body` and goes out as it stands, so a test can send text that is not valid
 * JSON.
 */
type RequestOptions = { body?: unknown; rawBody?: string; headers?: Record<string, string> };

export type ApiClient = {
  request: (method: string, path: string, opts?: RequestOptions) => Promise<ApiResponse>;
  get: (path: string, headers?: Record<string, string>) => Promise<ApiResponse>;
  post: (path: string, body: unknown, headers?: Record<string, string>) => Promise<ApiResponse>;
  patch: (path: string, body: unknown, headers?: Record<string, string>) => Promise<ApiResponse>;
  delete: (path: string, headers?: Record<string, string>) => Promise<ApiResponse>;
  rpc: (name: string, args?: unknown, headers?: Record<string, string>) => Promise<ApiResponse>;
};

/** Requests to a test server as the client sends them: the public key, and a token when given. */
export function apiClient(server: { url: string; anonKey: string }, token?: string): ApiClient {
  const request = async (method: string, path: string, opts: RequestOptions = {}): Promise<ApiResponse> => {
    // The caller's headers are spread last and so replace the defaults, provided the key is
    // spelled in the same lower case. The token is set afterwards and wins over an `authorization`
    // passed in.
    const headers: Record<string, string> = { apikey: server.anonKey, "x-irv-client": "web", ...opts.headers };
    if (token) headers.authorization = `Bearer ${token}`;
    // Only undefined means no body: a `body` of null is sent as the text `null`, and an empty
    // `rawBody` stays an empty string.
    const body = opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    if (body !== undefined) headers["content-type"] ??= "application/json";
    const res = await fetch(`${server.url}${path}`, { method, headers, body });
    const text = await res.text();
    let json: unknown = null;
    // Parsing an empty string would throw, so an answer without content leaves `json` at null even
    // when it is labelled JSON.
    if ((res.headers.get("content-type") ?? "").includes("json") && text !== "") json = JSON.parse(text);
    return { status: res.status, headers: res.headers, text, json };
  };
  return {
    request,
    get: (path, headers) => request("GET", path, { headers }),
    post: (path, body, headers) => request("POST", path, { body, headers }),
    patch: (path, body, headers) => request("PATCH", path, { body, headers }),
    delete: (path, headers) => request("DELETE", path, { headers }),
    // Left-out arguments become `{}`, so the call still carries a JSON object as its body.
    rpc: (name, args = {}, headers) => request("POST", `/rest/v1/rpc/${name}`, { body: args, headers }),
  };
}

export type NodeRequestOptions = { body?: unknown; headers?: Record<string, string>; localAddress?: string };

/** A request through Node's http client, for what fetch will not send: a Host header of its own, a chosen local address. */
export function nodeRequest(url: string, method: string, path: string, opts: NodeRequestOptions = {}): Promise<Omit<ApiResponse, "headers"> & { headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const body = opts.body === undefined ? undefined : JSON.stringify(opts.body);
    // Without a body no content type is set; the caller's own headers come last and can replace
    // it.
    const headers = { ...(body === undefined ? {} : { "content-type": "application/json" }), ...opts.headers };
    const req = http.request(`${url}${path}`, { method, headers, localAddress: opts.localAddress }, (res) => {
      let text = "";
      res.on("data", (d: Buffer) => (text += d.toString()));
      res.on("end", () => {
        const json = (res.headers["content-type"] ?? "").includes("json") && text !== "" ? (JSON.parse(text) as unknown) : null;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}
