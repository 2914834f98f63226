export { installEngineLibrary, uninstallEngineLibrary, ENGINE_LIBRARY_NAMES } from "./library";
