// The root navigator and message layer the drawings dialogs open on, and a few ways to read the screen.

import type { ReactNode } from "react";
import { cleanup, render, screen } from "@testing-library/react";
import { settleAfterFrame } from "../../frames";
import { vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import { navigatorKey, resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import { AppEventNotifier } from "../../../src/analytics/app_event_notifier";
import type { AppEvent } from "../../../src/analytics/app_event";
import { KVRoute } from "../../../src/route/kv_route";
import { initStorageEngine } from "../../../src/utils/storage_utils";
import { closeLoading, messagesState, resetToastsForTesting } from "../../../src/utils/ui_utils";
import { MessageLayer } from "../../../src/widgets/message_layer";
import { RootNavigator } from "../../root_navigator";

export const tracked: AppEvent[] = [];

export async function mountRoot(pages?: Record<string, () => ReactNode>): Promise<void> {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await initStorageEngine(new MemoryKeyValueStore());
  AppEventNotifier.resetForTesting([{ track: (e: AppEvent) => tracked.push(e), identify() {}, reset() {} }]);
  tracked.length = 0;
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
  messagesState.alerts = [];
  resetToastsForTesting();
  closeLoading();
  Object.assign(window, { innerWidth: 1280, innerHeight: 900 });
  render(
    <>
      <RootNavigator pages={pages} />
      <MessageLayer />
    </>,
  );
}

/** Takes down the root and the engine the test installed, and restores what it mocked. */
export function unmountRoot(engine: { remove(): void }): void {
  cleanup();
  engine.remove();
  vi.restoreAllMocks();
}

/** Lets workers, effects and the event bus run. */
export const settle = (ms = 20): Promise<void> => settleAfterFrame(ms);

export const rootRouteNames = (): (string | undefined)[] =>
  navigatorKey(1).currentState!.routes.map((r) => r.settings.name);

export const button = (id: string) =>
  document.getElementById(id)!.closest("button") ?? document.getElementById(id)!;

export const isDisabled = (id: string): boolean => {
  const el = document.getElementById(id)!;
  const b = el.tagName === "BUTTON" ? el : (el.querySelector("button") ?? el);
  return (b as HTMLButtonElement).disabled || b.getAttribute("aria-disabled") === "true";
};

export const alertTexts = (): string[] =>
  messagesState.alerts.map((a) => `${a.model.title ?? ""}|${a.model.message ?? ""}`);

export { screen };
