import net from "node:net";

// A lean HTTP/1.1 client for measuring: requests built once as bytes, written to kept-alive
// sockets, answers read only as far as status, length and end. Node's `http` client alone costs
// 0.13–0.2 ms a request, more than the server work some requests are measured for.

type Waiting = { resolve: (status: number) => void; reject: (err: Error) => void };

const HEADER_END = Buffer.from("\r\n\r\n");

class Connection {
  private buffer: Buffer = Buffer.alloc(0);
  private waiting: Waiting | undefined;

  private constructor(private readonly socket: net.Socket) {
    socket.setNoDelay(true);
    socket.on("data", (chunk: Buffer) => {
      this.buffer = this.buffer.length === 0 ? chunk : Buffer.concat([this.buffer, chunk]);
      this.answer();
    });
    const fail = (err: Error) => {
      this.waiting?.reject(err);
      this.waiting = undefined;
    };
    socket.on("error", fail);
    socket.on("close", () => fail(new Error("connection closed")));
  }

  static open(host: string, port: number): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host, port }, () => resolve(new Connection(socket)));
      socket.once("error", reject);
    });
  }

  get open(): boolean {
    return !this.socket.destroyed;
  }

  send(request: Buffer): Promise<number> {
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.socket.write(request);
    });
  }

  /** Completes the waiting request once its whole answer (by Content-Length or chunks) is in. */
  private answer(): void {
    const end = this.buffer.indexOf(HEADER_END);
    if (end === -1 || !this.waiting) return;
    const head = this.buffer.subarray(0, end).toString("latin1");
    const status = Number(head.slice(9, 12));
    const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
    const bodyStart = end + HEADER_END.length;
    let total: number;
    if (length) total = bodyStart + Number(length[1]);
    else if (/\r\ntransfer-encoding:\s*chunked/i.test(head)) {
      const last = this.buffer.indexOf("0\r\n\r\n", bodyStart);
      if (last === -1) return;
      total = last + 5;
    } else total = bodyStart;
    if (this.buffer.length < total) return;
    this.buffer = this.buffer.subarray(total);
    const { resolve } = this.waiting;
    this.waiting = undefined;
    resolve(status);
  }

  close(): void {
    this.socket.destroy();
  }
}

/** Kept-alive connections to one server, one per request in flight. */
export class SocketClient {
  private readonly idle: Connection[] = [];
  private readonly all: Connection[] = [];
  private readonly host: string;
  private readonly port: number;

  constructor(baseUrl: string) {
    const url = new URL(baseUrl);
    this.host = url.hostname;
    this.port = Number(url.port);
  }

  /** The bytes of one request, to send again and again. */
  request(method: string, path: string, headers: Record<string, string>, body: string | null): Buffer {
    const lines = [`${method} ${path} HTTP/1.1`, `host: ${this.host}:${this.port}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
    if (body !== null) lines.push("content-type: application/json", `content-length: ${Buffer.byteLength(body)}`);
    return Buffer.from(`${lines.join("\r\n")}\r\n\r\n${body ?? ""}`);
  }

  async send(request: Buffer): Promise<number> {
    let connection = this.idle.pop();
    while (connection && !connection.open) connection = this.idle.pop();
    if (!connection) {
      connection = await Connection.open(this.host, this.port);
      this.all.push(connection);
    }
    const status = await connection.send(request);
    this.idle.push(connection);
    return status;
  }

  close(): void {
    for (const c of this.all) c.close();
  }
}
