import js from "@eslint/js";
import tseslint from "typescript-eslint";

// The layers of the house, held by import rules per folder (ARCHITECTURE.md draws the map). A file that
// two blocks below configure gets the later block's list only, so each block repeats what it inherits.
const restrict = (patterns) => ["error", { patterns }];
const rule = (regex, message) => ({ regex, message });

const APP_LAYER = [
  rule(
    "^@korvath/(engine|cloud)(/|$)|(^|/)(engine|cloud)/",
    "The app reaches the engine only through its binding (ffi/, generated_bindings) and the library loader.",
  ),
];
const APP_BINDING = [
  rule(
    "(^|/)ffi/app_fw_api$",
    "Call the engine through the screen's bridge module (a *_fw_api file or ffi/).",
  ),
];
const APP_BRIDGE = [
  rule(
    "(^|/)vm/|view_model$|_page$|_dialog$|(^|/)widgets?/",
    "A bridge module answers, raises events or takes callbacks; it knows no view model or page.",
  ),
];
const BRIDGES = [
  "app/src/ffi/**",
  "app/src/**/*_fw_api.ts",
  "app/src/**/*_fwapi.ts",
  "app/src/**/fwapi.ts",
  // The test build's work functions: one of them calls the binding itself to show its failure.
  "app/src/background/test_work_functions.ts",
];
const ENGINE_LAYER = [
  rule(
    "^@korvath/(app|cloud)(/|$)|(^|/)app/|(^|/)cloud/src(/|$)",
    "The engine knows neither the app nor the cloud service; it reaches the service over HTTP.",
  ),
];
const SCENE_LAYER = [
  rule(
    "^\\./|^\\.\\./(?!(abi|core|render|store)/)",
    "A scene is its export table and marshalling: it imports only abi, core, render and store.",
  ),
];
// A canvas tool state sees the editor only through its context, and no other state.
const TOOL_STATE_LAYER = [
  rule(
    "^\\./|(^|/)canvas_editor$",
    "A tool state imports the editor context and the document model, never the editor or another state.",
  ),
];
const PLATFORM_LAYER = [
  rule(
    "^@korvath/|(^|/)(app|engine|cloud|plugins)/",
    "The platform layer knows no product: nothing above it.",
  ),
];
// The service shares the engine's rules for names and kept texts (core/text_rules); the app it never sees.
const CLOUD_LAYER = [rule("^@korvath/app(/|$)|(^|/)app/", "The cloud service knows nothing of the app.")];

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/dist-e2e/**",
      "**/dist-e2e-*/**",
      "test-results/**",
      ".data/**",
      "app/src/generated_bindings.ts",
      "engine/src/abi/generated_exports.ts",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2024, sourceType: "module" },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: BRIDGES,
    rules: { "no-restricted-imports": restrict([...APP_LAYER, ...APP_BINDING]) },
  },
  { files: BRIDGES, rules: { "no-restricted-imports": restrict([...APP_LAYER, ...APP_BRIDGE]) } },
  { files: ["engine/src/**/*.ts"], rules: { "no-restricted-imports": restrict(ENGINE_LAYER) } },
  {
    files: ["engine/src/scenes/**/*.ts"],
    rules: { "no-restricted-imports": restrict([...ENGINE_LAYER, ...SCENE_LAYER]) },
  },
  {
    files: ["engine/src/core/tools/states/**/*.ts"],
    rules: { "no-restricted-imports": restrict([...ENGINE_LAYER, ...TOOL_STATE_LAYER]) },
  },
  { files: ["platform/src/**/*.{ts,tsx}"], rules: { "no-restricted-imports": restrict(PLATFORM_LAYER) } },
  { files: ["cloud/src/**/*.ts"], rules: { "no-restricted-imports": restrict(CLOUD_LAYER) } },
);
