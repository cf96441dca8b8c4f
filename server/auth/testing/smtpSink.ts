/*
 * A small in-process SMTP server that records what it is sent. Each connection collects its bytes
 * in a buffer and switches between reading command lines and reading a message body, while the
 * message list, refusal count and hold are shared by all connections. Tests steer it through the
 * returned object and wait on received, which is woken after each recorded message.
 */
import net from "node:net";

export type SmtpSink = {
  url: string;
  messages: string[];
  /** Waits until `count` messages have arrived; fails after `timeoutMs`. */
  received: (count: number, timeoutMs?: number) => Promise<string[]>;
  /** Answers the next `count` messages with a temporary failure (451), as a busy mail server does. */
  refuseNext: (count: number) => void;
  /** Keeps the next messages waiting for their "250" until the returned function is called. */
  hold: () => () => void;
  close: () => Promise<void>;
};

/** The decoded text of a quoted-printable body. */
export const decodeQuotedPrintable = (text: string) =>
  text.replace(/=\r?\n/g, "").replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/** An SMTP server that accepts every message and keeps it whole, for tests of real delivery. */
export function startSmtpSink(): Promise<SmtpSink> {
  const messages: string[] = [];
  const sockets = new Set<net.Socket>();
  const arrivals = new Set<() => void>();
  let refusals = 0;
  let held: Promise<void> | null = null;
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    // TCP may split a line or join several, so input is collected here and the loop takes out
    // whole pieces until none is left.
    let buffer = "";
    let inData = false;
    const reply = (line: string) => socket.write(`${line}\r\n`);
    reply("220 sink ESMTP");
    socket.on("data", (chunk: Buffer) => {
      buffer += chunk.toString("utf8");
      for (;;) {
        if (inData) {
          const end = buffer.indexOf("\r\n.\r\n");
          if (end === -1) return;
          const message = buffer.slice(0, end);
          // Skips the five characters of the end marker; whatever follows is the next command.
          buffer = buffer.slice(end + 5);
          inData = false;
          // A held message is neither recorded nor acknowledged until release, so received does
          // not count it either.
          void (held ?? Promise.resolve()).then(() => {
            messages.push(message);
            for (const wake of arrivals) wake();
            reply("250 queued");
          });
          continue;
        }
        const eol = buffer.indexOf("\r\n");
        if (eol === -1) return;
        const command = buffer.slice(0, eol).toUpperCase();
        buffer = buffer.slice(eol + 2);
        if (command.startsWith("EHLO") || command.startsWith("HELO")) reply("250 sink");
        else if (command.startsWith("MAIL FROM") && refusals > 0) {
          // Refuses at the sender line, before any body: after refuseNext(2), two attempts get 451
          // and the third goes through.
          refusals -= 1;
          reply("451 4.3.0 try again later");
        } else if (command === "DATA") {
          inData = true;
          reply("354 go ahead");
        } else if (command === "QUIT") {
          reply("221 bye");
          socket.end();
        } else reply("250 ok");
      }
    });
  });
  const received = (count: number, timeoutMs = 10_000) =>
    new Promise<string[]>((resolve, reject) => {
      const look = () => {
        if (messages.length < count) return;
        arrivals.delete(look);
        clearTimeout(timer);
        resolve(messages.slice());
      };
      const timer = setTimeout(() => {
        arrivals.delete(look);
        reject(new Error(`${messages.length} of ${count} messages arrived within ${timeoutMs} ms`));
      }, timeoutMs);
      // Registered before the first look, which removes it again if enough messages are already
      // there. That look must also come after the timer is set, because it clears it.
      arrivals.add(look);
      look();
    });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        url: `smtp://127.0.0.1:${port}`,
        messages,
        received,
        refuseNext: (count) => (refusals = count),
        hold: () => {
          // A promise runs its executor at once, so this placeholder is replaced before hold
          // returns.
          let release = () => undefined as void;
          held = new Promise<void>((done) => (release = done));
          return () => {
            held = null;
            release();
          };
        },
        close: () =>
          new Promise<void>((done) => {
            // Closing a server waits for its open connections, so they are cut first.
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
