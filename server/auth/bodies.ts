/*
 * Schemas for the accounts API's request bodies, and the one function that applies them. Each
 * schema also tidies its input, turning null options into undefined and bringing addresses to one
 * form, so handlers work with parseBody's result and not with the raw body. A refused body becomes
 * an HttpError with a single message.
 */
import { z } from "zod";
import { HttpError } from "../http/error";

// Request bodies of the accounts API.

/** The code of every refused accounts request body. */
export const INVALID_BODY = "validation_failed";

// PostgreSQL stores neither NUL nor half of a surrogate pair, in text or in jsonb.
const UNSTORABLE = /[\0\p{Cs}]/u;

function hasUnstorableText(value: unknown): boolean {
  // A list of pending nodes instead of recursion, so deeply nested metadata cannot overflow the
  // call stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const node = pending.pop();
    if (typeof node === "string") {
      if (UNSTORABLE.test(node)) return true;
    } else if (node !== null && typeof node === "object") {
      for (const [key, child] of Object.entries(node)) {
        // Keys are stored along with the values, so they are checked too; array indexes pass
        // through here harmlessly.
        if (UNSTORABLE.test(key)) return true;
        pending.push(child);
      }
    }
  }
  return false;
}

const email = z
  .string({ error: "An e-mail address is required" })
  .trim()
  .toLowerCase()
  .max(254, "Unable to validate email address: too long")
  .refine((v) => !/[\p{Cc}\p{Cs}]/u.test(v), "Unable to validate email address: invalid format")
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, "Unable to validate email address: invalid format");

const redirectTo = z.string().nullish().transform((v) => v ?? undefined);

export const signUpBody = z.object({
  email,
  password: z.string().nullish().transform((v) => v ?? undefined),
  data: z
    .record(z.string(), z.unknown())
    .refine((v) => !hasUnstorableText(v), "User metadata must not contain NUL characters or unpaired surrogates")
    .nullish()
    .transform((v) => v ?? undefined),
  redirect_to: redirectTo,
});

export const passwordBody = z.object({ email, password: z.string({ error: "A password is required" }) });

export const refreshBody = z.object({ refresh_token: z.string({ error: "A refresh_token is required" }).min(1, "A refresh_token is required") });

export const authCodeBody = z.object({ auth_code: z.string({ error: "An auth_code is required" }).min(1, "An auth_code is required") });

export const otpBody = z.object({ email, redirect_to: redirectTo, create_user: z.boolean().nullish().transform((v) => v ?? undefined) });

export const resendBody = z.object({
  type: z.literal("signup", { error: 'Only type "signup" can be resent' }),
  email,
  redirect_to: redirectTo,
});

/**
 * No schema here applies this minimum; changePassword compares the length itself, so a short
 * password answers 422 and not the 400 of a malformed body.
 */
export const MIN_PASSWORD = 6;

export const weakPassword = () => new HttpError(422, "weak_password", `Password should be at least ${MIN_PASSWORD} characters.`);

/** A parsed JSON body (see readJsonBody; empty is {}) checked against `schema`; a clear 400 otherwise. */
export function parseBody<T extends z.ZodType>(value: unknown, schema: T): z.infer<T> {
  // A null body is checked as {}, so against passwordBody it fails with "An e-mail address is
  // required", which names the missing field.
  const parsed = schema.safeParse(value ?? {});
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    // An empty path means the body itself has the wrong type, such as a bare string; for a wrong
    // field the schema's own message is used. Only the first issue is reported.
    const message = issue?.code === "invalid_type" && issue.path.length === 0 ? "The request body must be a JSON object" : (issue?.message ?? "Invalid request body");
    throw new HttpError(400, INVALID_BODY, message);
  }
  return parsed.data;
}
