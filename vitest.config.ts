import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Three layers, run one after another by scripts/test.mjs:
// unit (pure logic in Node, components in jsdom), integration (a real server process), e2e (Chromium).
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/*.int.test.ts", "node_modules/**"],
          // Pure modules run in plain Node so a browser-only global fails loudly; components opt in to jsdom.
          environment: "node",
          setupFiles: ["src/test/setup.ts"],
          // Whole screens draw in jsdom; typing and lazy chunks take seconds on a busy machine.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: "integration",
          include: ["**/*.int.test.ts"],
          exclude: ["node_modules/**"],
          environment: "node",
          // Client tests against a real server draw in jsdom like the unit layer's screens.
          setupFiles: ["src/test/setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["e2e/**/*.e2e.ts"],
          environment: "node",
          globalSetup: ["e2e/harness/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
