import type { Server } from "node:http";
import type { Duplex } from "node:stream";
import { rawErrorAnswer } from "./rawAnswer";

/** What Node refuses before a request exists, answered with the JSON error shape instead of a bare status line. */
function answerFor(code: string | undefined): [number, string, string] {
  if (code === "HPE_HEADER_OVERFLOW") return [431, "PGRST431", "The request's address and headers are larger than 16 KiB"];
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return [408, "PGRST408", "The request took too long to arrive"];
  return [400, "PGRST400", "Malformed HTTP request"];
}

export function answerClientErrors(server: Server): void {
  server.on("clientError", (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (err.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, code, message] = answerFor(err.code);
    socket.end(rawErrorAnswer(status, code, message));
  });
}
