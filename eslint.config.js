/*
 * Configures linting for the repository and adds a local rule that keeps imports between layers
 * pointing one way. For each relative import or re-export, the rule turns both ends into paths
 * from the repository root, maps them to layers and reports the reason when the pair is forbidden.
 * Package imports are not checked.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * Layer paths are measured from this file's own folder, so it has to sit at the repository root.
 */
const root = path.dirname(fileURLToPath(import.meta.url));
/**
 * A folder under src/ that is missing here gets the layer null, and the feature checks then pass
 * over it. A new feature needs its name added.
 */
const FEATURES = ["onboarding", "habits", "bad_habits", "coach", "dashboard", "notes", "settings"];

/** Where a repository path belongs: "main", "app", "core", a feature's name, "server", or null. */
function layerOf(file) {
  const [top, second] = file.split("/");
  if (top === "server") return "server";
  if (top !== "src") return null;
  if (file === "src/main.tsx") return "main";
  if (second === "app" || second === "core") return second;
  return FEATURES.includes(second) ? second : null;
}

/** Why importing `target` from `importer` breaks the arrows app → features → core; null when it does not. */
function arrowBroken(importer, target) {
  // The first matching check decides the message. Targets are paths as written in the import,
  // often without an extension.
  const from = layerOf(importer);
  const to = layerOf(target);
  if (to === "app" && from !== "main" && from !== "app") return "only src/main.tsx imports src/app";
  if (from === "core" && (to === "app" || FEATURES.includes(to)) && !/^src\/settings\/catalog\/[^/]+\.json$/.test(target))
    return "src/core imports no feature and nothing of src/app (the catalog's JSON files excepted)";
  // For example, habits may import src/notes/logic/search but not src/notes/NoteList. The trailing
  // slash means the bare folder src/notes/logic does not match.
  if (FEATURES.includes(from) && FEATURES.includes(to) && from !== to && !target.startsWith(`src/${to}/logic/`))
    return `a feature reaches ${to} only through its logic/ (or routes and the coach hand-off)`;
  if (from === "server" && target.startsWith("src/") && !/^src\/([^/]+\/logic|core\/points|core\/time)\//.test(target))
    return "the server imports from src/ only pure logic: a feature's logic/, core/points, core/time";
  return null;
}

const layers = {
  rules: {
    arrows: {
      meta: { type: "problem", schema: [], messages: { broken: "{{why}}: {{source}}" } },
      create(context) {
        // Windows separators become slashes, because the layer lookup and the patterns split and
        // match on "/".
        const importer = path.relative(root, context.filename).split(path.sep).join("/");
        // The node is null for an export without a source, and a dynamic import may hold an
        // expression instead of a string; both are skipped.
        const check = (node) => {
          const source = node?.value;
          if (typeof source !== "string" || !source.startsWith(".")) return;
          // From src/habits/list.ts, "../core/time/dayKey" becomes src/core/time/dayKey.
          const target = path.relative(root, path.resolve(path.dirname(context.filename), source)).split(path.sep).join("/");
          const why = arrowBroken(importer, target);
          if (why) context.report({ node, messageId: "broken", data: { why, source } });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", ".data/", "test-results/", "coverage/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-console": "off",
    },
  },
  { files: ["src/**/*.{ts,tsx}"], ...reactHooks.configs.flat.recommended },
  // Arrows run one way, app → features → core; the server takes only pure logic from src/.
  { files: ["**/*.{ts,tsx}"], plugins: { layers }, rules: { "layers/arrows": "error" } },
);
