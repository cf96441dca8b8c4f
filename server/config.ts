import path from "node:path";
import { z } from "zod";
import { DEFAULT_DATABASE_OPTIONS } from "./db/options";

// Every setting of the server, read and validated in one place. Secrets that are not given are
// generated later (see secrets.ts) and never have a built-in value.

const optionalText = z
  .string()
  .trim()
  .transform((v) => (v === "" ? undefined : v))
  .optional();

const optionalUrl = (protocols: string[]) =>
  optionalText.refine(
    (v) => v === undefined || (URL.canParse(v) && protocols.includes(new URL(v).protocol)),
    { message: `must be a URL starting with ${protocols.join(" or ")}//` },
  );

const port = z
  .string()
  .trim()
  .regex(/^\d+$/, "must be a whole number from 0 to 65535")
  .transform(Number)
  .refine((n) => n <= 65535, "must be a whole number from 0 to 65535");

const positiveInt = (fallback: number) =>
  z
    .string()
    .trim()
    .regex(/^\d+$/, "must be a positive whole number")
    .transform(Number)
    .refine((n) => n > 0, "must be a positive whole number")
    .prefault(String(fallback));

const wholeNumber = (fallback: number, max = Number.MAX_SAFE_INTEGER) =>
  z
    .string()
    .trim()
    .regex(/^\d+$/, `must be a whole number from 0 to ${max}`)
    .transform(Number)
    .refine((n) => n <= max, `must be a whole number from 0 to ${max}`)
    .prefault(String(fallback));

const envSchema = z.object({
  PORT: port.prefault("8787"),
  HOST: z.string().trim().min(1).default("127.0.0.1"),
  IRV_DATA_DIR: z.string().trim().min(1).default("./.data"),
  IRV_WEB_ROOT: z.string().trim().min(1).default("./dist"),
  DATABASE_URL: optionalUrl(["postgres:", "postgresql:"]),
  DATABASE_LISTEN_URL: optionalUrl(["postgres:", "postgresql:"]),
  DATABASE_STATEMENT_CACHE: wholeNumber(DEFAULT_DATABASE_OPTIONS.statementCacheSize, 10_000),
  STATEMENT_TIMEOUT_MS: wholeNumber(DEFAULT_DATABASE_OPTIONS.statementTimeoutMs),
  SESSION_CHECK_CACHE_MS: wholeNumber(DEFAULT_DATABASE_OPTIONS.sessionCheckCacheMs, 30_000),
  SITE_URL: optionalUrl(["http:", "https:"]),
  JWT_SECRET: optionalText.refine((v) => v === undefined || v.length >= 32, "must be at least 32 characters"),
  ANON_KEY: optionalText.refine((v) => v === undefined || v.length >= 16, "must be at least 16 characters"),
  SMTP_URL: optionalUrl(["smtp:", "smtps:"]),
  MAIL_FROM: optionalText,
  COACH_LLM_BASE_URL: optionalUrl(["http:", "https:"]),
  COACH_LLM_API_KEY: optionalText,
  COACH_LLM_MODEL: optionalText,
  COACH_LLM_TIMEOUT_MS: positiveInt(20_000),
  ARGON2_MEMORY_KIB: positiveInt(19_456),
  ARGON2_ITERATIONS: positiveInt(2),
  ARGON2_PARALLELISM: positiveInt(1),
  AUTH_RATE_LIMIT_IP: positiveInt(60),
});

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  databaseUrl: string | undefined;
  /** A direct PostgreSQL connection for the change feed's LISTEN, when DATABASE_URL goes through a pooler. */
  databaseListenUrl: string | undefined;
  /** Prepared statements kept per PostgreSQL connection; 0 behind a transaction-pooling PgBouncer. */
  statementCacheSize: number;
  /** Longest a statement of a request may run on PostgreSQL, in ms (0: no limit). */
  statementTimeoutMs: number;
  /** How long a session seen live is not checked again, in ms (0: on every request). */
  sessionCheckCacheMs: number;
  /** Public origin of the app; e-mail links and allowed redirects. */
  siteUrl: string | undefined;
  jwtSecret: string | undefined;
  anonKey: string | undefined;
  smtpUrl: string | undefined;
  mailFrom: string;
  coachLlm: { baseUrl: string; apiKey: string | undefined; model: string; timeoutMs: number } | undefined;
  argon2: { memoryCost: number; timeCost: number; parallelism: number };
  /** Sign-in, sign-up, link and resend requests allowed per client address in 15 minutes. */
  authRateLimitPerIp: number;
};

export class ConfigError extends Error {
  override name = "ConfigError";
}

/** Reads the settings from an environment; throws a ConfigError with a one-line message. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const name = issue?.path.join(".") ?? "setting";
    throw new ConfigError(`Invalid setting ${name}: ${issue?.message ?? "bad value"}`);
  }
  const e = parsed.data;
  const llm =
    e.COACH_LLM_BASE_URL && e.COACH_LLM_MODEL
      ? { baseUrl: e.COACH_LLM_BASE_URL, apiKey: e.COACH_LLM_API_KEY, model: e.COACH_LLM_MODEL, timeoutMs: e.COACH_LLM_TIMEOUT_MS }
      : undefined;
  if (e.COACH_LLM_BASE_URL && !e.COACH_LLM_MODEL) {
    throw new ConfigError("Invalid setting COACH_LLM_MODEL: required when COACH_LLM_BASE_URL is set");
  }
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir: path.resolve(cwd, e.IRV_DATA_DIR),
    webRoot: path.resolve(cwd, e.IRV_WEB_ROOT),
    databaseUrl: e.DATABASE_URL,
    databaseListenUrl: e.DATABASE_LISTEN_URL,
    statementCacheSize: e.DATABASE_STATEMENT_CACHE,
    statementTimeoutMs: e.STATEMENT_TIMEOUT_MS,
    sessionCheckCacheMs: e.SESSION_CHECK_CACHE_MS,
    siteUrl: e.SITE_URL ? new URL(e.SITE_URL).origin : undefined,
    jwtSecret: e.JWT_SECRET,
    anonKey: e.ANON_KEY,
    smtpUrl: e.SMTP_URL,
    mailFrom: e.MAIL_FROM ?? "Ironvow <no-reply@ironvow.local>",
    coachLlm: llm,
    argon2: { memoryCost: e.ARGON2_MEMORY_KIB, timeCost: e.ARGON2_ITERATIONS, parallelism: e.ARGON2_PARALLELISM },
    authRateLimitPerIp: e.AUTH_RATE_LIMIT_IP,
  };
}
