// The loupe's rules shared by the canvas tools and the renderer: which side of the canvas it takes, and
// how many pixels its picture has for the square the UI gave it.

/** The UI draws each loupe pixel 1.25 times larger than a screen pixel. */
export const LOUPE_UI_ENLARGEMENT = 1.25;

/** Side codes of the display callback. */
export const LoupeSide = { left: 0, right: 1 } as const;

/** The loupe goes to the half of the canvas the finger is not on. */
export function loupeSideFor(fingerX: number, viewWidth: number | undefined): number {
  if (!viewWidth || !Number.isFinite(fingerX)) return LoupeSide.left;
  return fingerX < viewWidth / 2 ? LoupeSide.right : LoupeSide.left;
}

/**
 * Image pixels for the loupe's on-screen square (logical pixels): the UI shows the picture at
 * width / screen scale × 1.25, so this keeps the loupe the size it was given.
 */
export function loupePixelsFor(
  box: { width: number; height: number },
  pixelRatio: number,
): { width: number; height: number } {
  const pr = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return {
    width: Math.max(1, Math.round((box.width * pr) / LOUPE_UI_ENLARGEMENT)),
    height: Math.max(1, Math.round((box.height * pr) / LOUPE_UI_ENLARGEMENT)),
  };
}
