export const ENGINE_LIBRARY_NAMES = ["libkorvath_app_fw.so", "korvath_app_fw.dll"] as const;
