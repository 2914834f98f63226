// What the engine was told at start-up, and whether it is running.

export interface StartUpFacts {
  platform: number;
  appVersion: string;
  buildNumber: string;
  deviceModel: string;
  deviceId: string;
  tempDir?: string;
  documentsDir?: string;
  libraryDir?: string;
  assetsDir?: string;
  localeKey: string;
  timezoneOffset: number;
  unitSystem: number;
  uiConstant: number;
}

export const appState = {
  started: false,
  shutDown: false,
  facts: undefined as StartUpFacts | undefined,
  /** Engine work that must finish before the application may quit (uploads, saves in flight). */
  pendingWork: 0,
  screenScaleGetter: 0,
};

export function resetAppState(): void {
  appState.started = false;
  appState.shutDown = false;
  appState.facts = undefined;
  appState.pendingWork = 0;
  appState.screenScaleGetter = 0;
}
