// `npm start`: build the client when it is missing or stale, then run the server.
import { fileURLToPath } from "node:url";
import path from "node:path";
import { ensureClientBuild } from "./build";
import { loadConfigOrExit, run } from "./main";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const config = loadConfigOrExit();
try {
  await ensureClientBuild(projectRoot, config.webRoot);
} catch (err) {
  console.error(`ironvow: could not build the client: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
await run(config);
