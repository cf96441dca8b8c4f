// `npm run seed -- --url http://localhost:8787 --email demo@example.com --password …`: a confirmed
// demo account with a year of data, written through the running server's API. One line out.
import { parseArgs } from "node:util";
import { SeedError } from "./seed/seedError";
import { seedDemoUser, type SeedOptions } from "./seed/seedDemoUser";
import { summaryLine } from "./seed/summary";

const USAGE = "usage: npm run seed -- --url http://localhost:8787 --email demo@example.com --password <at least 6 characters> [--anon-key <key>]";

function options(): SeedOptions {
  const { values } = parseArgs({
    options: { url: { type: "string", default: "http://localhost:8787" }, email: { type: "string" }, password: { type: "string" }, "anon-key": { type: "string" } },
    strict: true,
  });
  if (!values.email || !values.password) throw new SeedError(USAGE);
  return { url: values.url, email: values.email, password: values.password, anonKey: values["anon-key"] };
}

try {
  console.log(summaryLine(await seedDemoUser(options())));
} catch (err) {
  const known = err instanceof SeedError || (err instanceof TypeError && "code" in err && String(err.code).startsWith("ERR_PARSE_ARGS"));
  console.error(`seed: ${known ? (err as Error).message : `unexpected failure: ${err instanceof Error ? err.message : String(err)}`}`);
  process.exitCode = 1;
}
