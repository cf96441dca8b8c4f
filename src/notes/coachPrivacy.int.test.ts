// @vitest-environment jsdom
// A note whose "Coach can read" is off never reaches the coach: not the built-in coach's reply, not
// what is sent to a configured chat-completions endpoint, not the stored messages.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/testServer";
import type { BackendClient } from "../core/backend/createBackendClient";
import { confirmedAccount } from "../core/testing/realBackend";
import { saveNote } from "./api/saveNote";
import { renderNotes } from "./testing/notesServer";

let server: TestServer;
let client: BackendClient;
/**
 * While true, the fake endpoint answers 500, which makes the coach fall back to its built-in
 * reply.
 */
let failing = false;
/**
 * Raw request bodies, pushed before the `failing` check so that what was sent in a failed call is
 * examined too.
 */
const sentToModel: string[] = [];

const fake = http.createServer((req, res) => {
  let text = "";
  req.on("data", (d: Buffer) => (text += d.toString()));
  req.on("end", () => {
    sentToModel.push(text);
    if (failing) return void res.writeHead(500).end("down");
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify({ choices: [{ message: { role: "assistant", content: "1. Keep going." } }] }));
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the fake must be listening before its address can
  // go into the server's environment.
  await new Promise<void>((resolve) => fake.listen(0, "127.0.0.1", resolve));
  server = await startTestServer({
    env: { COACH_LLM_BASE_URL: `http://127.0.0.1:${(fake.address() as AddressInfo).port}/v1`, COACH_LLM_MODEL: "privacy-test", COACH_LLM_TIMEOUT_MS: "2000" },
  });
  const ana = await confirmedAccount(server, "ana@privacy.test");
  client = ana.client;
  // Each note holds a unique marker to search for later. This one starts shared and is turned off
  // through the list in the test.
  await saveNote(client, ana.account.id, { id: null, title: "Was shared", content: "TURNED-OFF-5120 my worst night", shared: true });
  await saveNote(client, ana.account.id, { id: null, title: "Private", content: "NEVER-SHARED-8841 the secret", shared: false });
  await saveNote(client, ana.account.id, { id: null, title: "Open", content: "SHARED-2203 evening walks help", shared: true });
});
afterAll(async () => {
  cleanup();
  await server?.stop();
  await new Promise((resolve) => fake.close(resolve));
});

it("keeps private notes, and a note turned private on the list, away from the coach", async () => {
  renderNotes(client, "/notes");
  const turnedOff = within((await screen.findByRole("link", { name: "Was shared" })).closest("li") as HTMLElement).getByRole("switch");
  fireEvent.click(turnedOff);
  // The switch follows the cached list, which changes only after the update succeeded, so the note
  // is already private on the server when the coach is asked.
  await waitFor(() => expect(turnedOff.ariaChecked).toBe("false"));

  const ask = async (message: string) => {
    const { data, error } = await client.functions.invoke<{ reply: string }>("ai-coach", { body: { message, session_id: crypto.randomUUID() } });
    expect(error).toBeNull();
    return data?.reply ?? "";
  };

  const fromModel = await ask("What should I do tonight?");
  expect(fromModel).toBe("1. Keep going.");
  // Shows that notes do reach the model; without it the checks for absent markers would also pass
  // if no note were sent at all.
  expect(sentToModel.join("\n")).toContain("SHARED-2203");

  failing = true;
  const builtIn = await ask("What should I do tonight?");
  expect(builtIn).toContain("SHARED-2203");

  const stored = (await client.from("ai_messages").select("content")).data ?? [];
  // Two questions and two replies. The exact count also rules out the empty fallback, in which no
  // marker could be found.
  expect(stored.length).toBe(4);
  for (const text of [sentToModel.join("\n"), fromModel, builtIn, JSON.stringify(stored)]) {
    expect(text).not.toContain("NEVER-SHARED-8841");
    expect(text).not.toContain("TURNED-OFF-5120");
  }
});
