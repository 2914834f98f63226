// The parts of the canvas workspace that plug into the canvas page's slots and hooks, installed once at
// start-up before any canvas page exists.

export function installCanvasParts(): void {
  // Each part's installer is called here, one line each.
}
