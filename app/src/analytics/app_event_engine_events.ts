// The engine's own analytics notifications, turned into analytics events.

import type { FwAppEvent } from "../event/fw_app_event";
import { AppEvent, type AppEventProperties } from "./app_event";

/** Event names by the engine's type code. */
export const engineAppEventNames: readonly string[] = [
  "Add Product Items (From Tool Panel)",
  "Create Text",
  "Create Leading Text",
  "Image Markup - Create",
  "Wall Created",
  "Sketch Selection",
  "Upload New Project Finished",
  "Upload Project Finished",
  "Upload Product Item Finished",
  "Dimension Created",
  "Freehand Stroke Created",
  "Insert Shape",
  "Insert Door Window",
];

function decodeProperties(text: string | null): AppEventProperties | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === "object" && !Array.isArray(value))
      return value as AppEventProperties;
    console.debug(`app event properties are not a JSON object: ${text}`);
  } catch (e) {
    console.debug(`app event properties do not decode: ${text}: ${String(e)}`);
  }
  return null;
}

/** The event an engine notification stands for, or undefined for a type without a name. */
export function appEventFromEngine(e: FwAppEvent): AppEvent | undefined {
  const name = Number.isInteger(e.type) && e.type >= 0 ? engineAppEventNames[e.type] : undefined;
  if (name === undefined) {
    console.debug(`unknown engine app event type ${e.type}`);
    return undefined;
  }
  return new AppEvent(name, decodeProperties(e.properties));
}
