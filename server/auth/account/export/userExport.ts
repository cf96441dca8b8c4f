import type { AuthDeps } from "../../deps";
import { sessionEnded } from "../../../http/authContext";
import { findUserById, publicUser } from "../../users";
import { accountCaller } from "../caller";
import { jsonExport, zipExport, type ExportSource } from "./formats";
import { exportTables } from "./tables";

export type ExportFormat = "json" | "zip";

const TYPES: Record<ExportFormat, string> = { json: "application/json; charset=utf-8", zip: "application/zip" };

const encoder = new TextEncoder();

async function* bytes(chunks: AsyncGenerator<string | Uint8Array>): AsyncGenerator<Uint8Array> {
  for await (const chunk of chunks) yield typeof chunk === "string" ? encoder.encode(chunk) : chunk;
}

/** Pulls the next chunk only when the client has taken the last one. */
function pulled(chunks: AsyncGenerator<Uint8Array>): ReadableStream<Uint8Array> {
  return new ReadableStream({
    async pull(controller) {
      const next = await chunks.next();
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    async cancel() {
      await chunks.return(undefined);
    },
  });
}

/**
 * Everything the caller owns, as a download. The account and the table list are read before the
 * answer starts, so a refused token or a broken catalogue is a proper error status; the rows follow
 * as the client reads them.
 */
export async function userExport(deps: AuthDeps, ip: string, authorization: string | undefined, format: ExportFormat): Promise<Response> {
  const { caller } = await accountCaller(deps, ip, authorization);
  const user = await deps.db.privileged((tx) => findUserById(tx, caller.userId));
  if (!user) throw sessionEnded();
  const exportedAt = new Date();
  const source: ExportSource = { db: deps.db, caller, user: publicUser(user), tables: await exportTables(deps.db, caller), exportedAt };
  const name = `ironvow-export-${exportedAt.toISOString().slice(0, 10)}.${format}`;
  return new Response(pulled(bytes(format === "json" ? jsonExport(source) : zipExport(source))), {
    headers: {
      "content-type": TYPES[format],
      "content-disposition": `attachment; filename="${name}"`,
      "cache-control": "no-store",
    },
  });
}
