// The numbers the UI and the engine share for tools, sub-tools and multi-step bars, written once in the
// codes header. A leaf module: the catalogue, the editor and every tool state read them here.

import { Tool } from "../../abi/generated_codes";

export { AuxBar, ProductSubTool, ProductTool, SubTool, Tool } from "../../abi/generated_codes";

/** No tool, and no sub-tool. */
export const NO_TOOL = Tool.none;
