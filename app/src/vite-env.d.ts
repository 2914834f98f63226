/// <reference types="vite/client" />
declare module "*.module.css" {
  // Any string key type-checks, so a misspelt class name goes unreported.
  const classes: Record<string, string>;
  export default classes;
}
declare const __KORVATH_VERSION__: string;
declare const __KORVATH_BUILD_NUMBER__: string;
