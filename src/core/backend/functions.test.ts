/*
 * Checks how the address of the functions is worked out and how a call to one is sent and
 * answered. The address cases call the helper directly and once through a real client; the calls
 * run through a fake backend that records each request.
 */
import { describe, expect, it, test } from "vitest";
import { createBackendClient } from "./createBackendClient";
import { functionsBaseUrl } from "./functions";
import { memoryStorage } from "./sessionStore";
import { fakeBackend, sessionFixture, type FakeReply } from "../testing/fakeBackend";

describe("functions address", () => {
  // An address of its own wins and loses its trailing slash; an empty one counts as not given.
  // Otherwise `/rest/v1` is swapped for `/functions/v1`, keeping what stands before it, such as
  // `/base`. With neither, the result is a path on the same site.
  test.each([
    [{ functionsUrl: "https://fn.test/functions/v1/", restUrl: "https://irv.test/rest/v1" }, "https://fn.test/functions/v1"],
    [{ functionsUrl: "", restUrl: "https://irv.test/rest/v1" }, "https://irv.test/functions/v1"],
    [{ restUrl: "https://irv.test/base/rest/v1/" }, "https://irv.test/base/functions/v1"],
    [{ restUrl: "/rest/v1" }, "/functions/v1"],
    [{}, "/functions/v1"],
  ])("%j → %s", (config, expected) => {
    expect(functionsBaseUrl(config)).toBe(expected);
  });

  it("is derived from the client's address", () => {
    expect(createBackendClient({ url: "https://irv.test/", anonKey: "a", storageKey: "k", storage: memoryStorage() }).functionsUrl).toBe("https://irv.test/functions/v1");
  });
});

describe("invoking a function", () => {
  // Without a seeded session the client has no token, which decides whether an Authorization
  // header is expected.
  const setup = (reply: FakeReply, signedIn: boolean) => fakeBackend({ reply: () => reply, session: signedIn ? sessionFixture() : undefined });

  it("posts JSON with the key and the token and answers the JSON body", async () => {
    const { client, requests } = setup({ body: { reply: "Go." } }, true);
    const res = await client.functions.invoke<{ reply: string }>("ai-coach", { body: { message: "hi", session_id: "t1" } });
    expect(res.data).toEqual({ reply: "Go." });
    expect(requests[0]).toMatchObject({
      method: "POST",
      url: "https://irv.test/functions/v1/ai-coach",
      headers: { apikey: "anon", Authorization: "Bearer access-1", "Content-Type": "application/json" },
      body: { message: "hi", session_id: "t1" },
    });
  });

  it("reports a failed status with its number, text and body", async () => {
    // The body is plain text, so it is appended to the message as it stands after the status and
    // its text.
    const { client, requests } = setup({ status: 500, statusText: "Internal Server Error", body: "coach is down", headers: { "content-type": "text/plain" } }, false);
    const res = await client.functions.invoke("ai-coach", { body: {} });
    expect(res.error).toMatchObject({ status: 500, message: "500 Internal Server Error: coach is down" });
    expect(requests[0]!.headers.Authorization).toBeUndefined();
  });
});
