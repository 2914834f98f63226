export * from "./route";
export * from "./navigator_state";
export * from "./navigator_keys";
export * from "./system_back";
export * from "./navigator";
