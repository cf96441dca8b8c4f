import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { compressedCopies } from "./server/compressAssets";

// In development Vite serves the page and forwards every backend path to the Node server.
const backend = process.env.IRV_DEV_BACKEND ?? "http://127.0.0.1:8787";
const proxied = ["/rest", "/auth/v1", "/functions", "/_dev"];

export default defineConfig({
  plugins: [react(), tailwindcss(), compressedCopies()],
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false },
  server: {
    port: 5173,
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: false }])),
      "/realtime": { target: backend, ws: true },
    },
  },
});
