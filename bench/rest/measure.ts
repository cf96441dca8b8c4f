/*
 * Turns an async operation into latency quantiles and a request rate. httpOp and socketOp wrap one
 * HTTP request each as such an operation, which rejects on an unexpected status, and measure
 * awaits it over and over. A single rejection therefore ends the measurement instead of being
 * counted as a fast answer.
 */
import http from "node:http";
import type { SocketClient } from "./socketClient";

export type Figures = { rps: number; p50: number; p99: number };
export type Op = () => Promise<void>;

/**
 * Expects ascending input. With 2000 samples, q = 0.99 reads index 1980 and q = 0.5 index 1000; an
 * empty list gives NaN.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** Latency one request at a time, then throughput with `concurrency` requests in flight. */
export async function measure(op: Op, { samples, concurrency, seconds }: { samples: number; concurrency: number; seconds: number }): Promise<Figures> {
  // Untimed warm-up, at most 200 calls, so connection set-up and cold code stay out of the
  // samples.
  for (let i = 0; i < Math.min(200, samples); i++) await op();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    await op();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);

  let done = 0;
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The deadline is checked only before a request starts, so the last ones may finish after
      // it; the rate below divides by the time really elapsed.
      while (performance.now() < until) {
        await op();
        done += 1;
      }
    }),
  );
  return { rps: done / ((performance.now() - started) / 1000), p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

/** One HTTP request on a kept-alive connection; fails unless the answer has the expected status. */
export function httpOp(baseUrl: string, agent: http.Agent, method: string, path: string, headers: Record<string, string>, body: string | null, status: number): Op {
  const url = new URL(baseUrl);
  const allHeaders = body === null ? headers : { ...headers, "content-type": "application/json", "content-length": String(Buffer.byteLength(body)) };
  return () =>
    new Promise<void>((resolve, reject) => {
      const req = http.request({ host: url.hostname, port: url.port, path, method, agent, headers: allHeaders }, (res) => {
        // The body must be drained, or `end` would not fire and the socket would not return to the
        // agent.
        res.resume();
        res.on("end", () => (res.statusCode === status ? resolve() : reject(new Error(`${method} ${path}: ${res.statusCode}`))));
      });
      req.on("error", reject);
      req.end(body ?? undefined);
    });
}

/** The same request through the lean socket client. */
export function socketOp(client: SocketClient, method: string, path: string, headers: Record<string, string>, body: string | null, status: number): Op {
  // Encoded once here, so the timed part only sends and reads.
  const request = client.request(method, path, headers, body);
  return async () => {
    const got = await client.send(request);
    if (got !== status) throw new Error(`${method} ${path}: ${got}`);
  };
}
