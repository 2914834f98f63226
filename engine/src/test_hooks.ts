// Hooks for test builds only: raise engine messages from outside a UI call, read the engine's memory
// and the journal of what the engine did.

import { allocator, Owner } from "@korvath/platform";
import { pendingNotifications, takeCallbackErrors } from "./core/notifier";
import { appState } from "./core/app_state";
import { showAlert, showToast, type EngineAlert } from "./scenes/messages";

export interface JournalEntry {
  what: string;
  detail?: unknown;
}

const journal: JournalEntry[] = [];

export const engineTestHooks = {
  journal,
  /** Raises a toast as the engine's own work would: after the current task, through the native port. */
  raiseToast(text: string | null, delayMs = 0): void {
    setTimeout(() => showToast(text), delayMs);
  },
  raiseAlert(alert: {
    title: string | null;
    message: string | null;
    actions: { title: string | null; style: number }[];
  }): void {
    const engineAlert: EngineAlert = {
      title: alert.title,
      message: alert.message,
      actions: alert.actions.map((a, i) => ({
        ...a,
        handler: () => journal.push({ what: "alert action", detail: { index: i, title: a.title } }),
      })),
    };
    setTimeout(() => showAlert(engineAlert), 0);
  },
  engineLiveBlocks(): number {
    return allocator().liveBlocks(Owner.Engine).length;
  },
  liveBlocks(): number {
    return allocator().liveCount;
  },
  pendingNotifications,
  takeCallbackErrors,
  /** What the engine was told at start-up. */
  startUpFacts: () => (appState.started ? { ...appState.facts } : undefined),
};

export type EngineTestHooks = typeof engineTestHooks;
