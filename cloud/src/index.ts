export * from "./server";
export * from "./static_files";
