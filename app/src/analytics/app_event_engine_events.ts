// The engine's own analytics notifications, turned into analytics events.

import type { FwAppEvent } from "../event/fw_app_event";
import { AppEventType, isCode } from "../generated_codes";
import { AppEvent, type AppEventProperties } from "./app_event";

/** Event names by the engine's type code. */
export const engineAppEventNames: Readonly<Record<number, string>> = {
  [AppEventType.addProductItemsFromToolPanel]: "Add Product Items (From Tool Panel)",
  [AppEventType.createText]: "Create Text",
  [AppEventType.createLeadingText]: "Create Leading Text",
  [AppEventType.imageMarkupCreate]: "Image Markup - Create",
  [AppEventType.wallCreated]: "Wall Created",
  [AppEventType.sketchSelection]: "Sketch Selection",
  [AppEventType.uploadNewProjectFinished]: "Upload New Project Finished",
  [AppEventType.uploadProjectFinished]: "Upload Project Finished",
  [AppEventType.uploadProductItemFinished]: "Upload Product Item Finished",
  [AppEventType.dimensionCreated]: "Dimension Created",
  [AppEventType.freehandStrokeCreated]: "Freehand Stroke Created",
  [AppEventType.insertShape]: "Insert Shape",
  [AppEventType.insertDoorWindow]: "Insert Door Window",
};

/**
 * Gives null for absent text, malformed JSON and JSON that is not a plain object, so the caller
 * never has to catch anything. The text {"count":2} comes back as that object, while [1,2] parses
 * but still gives null.
 */
function decodeProperties(text: string | null): AppEventProperties | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // typeof is "object" for null and for arrays too, so both are ruled out by hand before the
    // cast.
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
  // A code without an entry in the table gives undefined just like a code the enum does not have,
  // so a new engine event stays unreported until it is named there.
  const name = isCode(AppEventType, e.type) ? engineAppEventNames[e.type] : undefined;
  if (name === undefined) {
    console.debug(`unknown engine app event type ${e.type}`);
    return undefined;
  }
  // Properties that fail to decode do not drop the event; it goes out under its name with null
  // properties.
  return new AppEvent(name, decodeProperties(e.properties));
}
