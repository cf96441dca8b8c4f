// `npm run dev`: the backend (restarted on change) behind Vite with hot reload.
import { spawn } from "node:child_process";
import { createServer } from "vite";
import { loadConfigOrExit } from "../server/main";
import { loadOrCreateSecrets } from "../server/secrets";

const config = loadConfigOrExit();
const { anonKey } = loadOrCreateSecrets(config.dataDir, { jwtSecret: config.jwtSecret, anonKey: config.anonKey });
const backendUrl = `http://127.0.0.1:${config.port}`;

// The built page gets the key from the server; in development Vite reads it from the environment.
process.env.VITE_BACKEND_ANON_KEY ??= anonKey;
process.env.IRV_DEV_BACKEND = backendUrl;

const backend = spawn(process.execPath, ["--import", "tsx", "--watch", "server/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, SITE_URL: process.env.SITE_URL ?? "http://localhost:5173" },
});
const vite = await createServer({ configFile: "vite.config.ts" });
await vite.listen();
vite.printUrls();

const stop = () => {
  backend.kill("SIGTERM");
  void vite.close().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
