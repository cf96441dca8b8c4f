import { z } from "zod";
import { HttpError } from "../http/error";

// Request bodies of the accounts API.

const email = z
  .string({ error: "An e-mail address is required" })
  .trim()
  .toLowerCase()
  .max(254, "Unable to validate email address: too long")
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, "Unable to validate email address: invalid format");

const redirectTo = z.string().nullish().transform((v) => v ?? undefined);

export const signUpBody = z.object({
  email,
  password: z.string().nullish().transform((v) => v ?? undefined),
  data: z.record(z.string(), z.unknown()).nullish().transform((v) => v ?? undefined),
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

export const MIN_PASSWORD = 6;

export const weakPassword = () => new HttpError(422, "weak_password", `Password should be at least ${MIN_PASSWORD} characters.`);

/** The JSON body checked against `schema`; a clear 400 otherwise. */
export function parseBody<T extends z.ZodType>(text: string, schema: T): z.infer<T> {
  let value: unknown;
  try {
    value = text.trim() === "" ? {} : JSON.parse(text);
  } catch {
    throw new HttpError(400, "validation_failed", "The request body is not valid JSON");
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const message = issue?.code === "invalid_type" && issue.path.length === 0 ? "The request body must be a JSON object" : (issue?.message ?? "Invalid request body");
    throw new HttpError(400, "validation_failed", message);
  }
  return parsed.data;
}
