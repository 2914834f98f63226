// View keys by which other parts find canvas buttons on screen.

import { ViewKey } from "../../model/view_key";

/** Tool id to the key of its tool-bar button; a key, once made for an id, is kept for the run. */
export const toolkeys = new Map<number, ViewKey>();

export const contextualButtonBarKey = new ViewKey("Selected contextual button bar");
