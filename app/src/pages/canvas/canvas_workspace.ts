// The canvas page with its parts: the parts plug into the page's slots and hooks when this code first
// loads, before any canvas page exists, so that the launch page's code carries none of them.

import { installCanvasParts } from "./canvas_parts";

installCanvasParts();

export { CanvasPage, CanvasPageBoundary } from "./canvas_page";
