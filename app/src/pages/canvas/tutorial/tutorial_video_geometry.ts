// Where the tutorial's video window sits and how large it is. All values are logical pixels; `bottom` is
// the distance from the area's bottom edge.

import { MultiStepUIConfig } from "../ui_config/multi_step_ui_config";
import { VideoPosition } from "./tutorial_video_models";

export const VIDEO_MAX_WIDTH = 390;
export const VIDEO_MAX_HEIGHT = (VIDEO_MAX_WIDTH * 9) / 16;
export const VIDEO_MARGIN = 16;
/** The fifth video starts above the canvas's bottom-right controls. */
const BOTTOM_RIGHT_BOTTOM = 64;
const FRAME_RATIO = 1.77777;

export interface VideoOffset {
  left: number;
  bottom: number;
}

export interface AreaSize {
  width: number;
  height: number;
  /** The top system inset (status bar). */
  topInset: number;
  /**
   * How far from the area's left edge the canvas's own controls reach at its bottom (the ruler and the
   * contextual bar with its selection count); 0 where there is no canvas.
   */
  leftClear?: number;
}

/** The left edge of a window that starts at the bottom left: beside the canvas's controls there. */
function bottomLeftStart(area: { leftClear?: number }): number {
  return VIDEO_MARGIN + (area.leftClear ?? 0);
}

/** Width of the multi-step bar's card, which the window keeps clear of. */
export function multiStepCardWidth(): number {
  return MultiStepUIConfig.current.width;
}

/** The starting place of a window in `corner`. */
export function calculateInitialCoordinates(corner: VideoPosition, area: AreaSize): VideoOffset {
  const top = area.height - VIDEO_MAX_HEIGHT - VIDEO_MARGIN - area.topInset;
  const right = area.width - VIDEO_MAX_WIDTH - VIDEO_MARGIN;
  switch (corner) {
    case VideoPosition.topLeft:
      return { left: VIDEO_MARGIN, bottom: top };
    case VideoPosition.topRight:
      return { left: right, bottom: top };
    case VideoPosition.bottomLeft:
      return { left: bottomLeftStart(area), bottom: VIDEO_MARGIN };
    case VideoPosition.bottomRight:
      return { left: right, bottom: BOTTOM_RIGHT_BOTTOM };
  }
}

/**
 * The small window's size in an area `areaWidth` wide: from its bottom-left start to 8 before the
 * centred multi-step card, at most 390; zero when the area is too narrow for one.
 */
export function videoWindowSize(
  areaWidth: number,
  cardWidth = multiStepCardWidth(),
  leftClear = 0,
): { width: number; height: number } {
  const room = (areaWidth - cardWidth) / 2 - bottomLeftStart({ leftClear }) - 8;
  const width = Math.max(0, Math.min(room, VIDEO_MAX_WIDTH));
  return { width, height: (width * 9) / 16 };
}

/** Keeps a window of `size` inside the area: 16 from the sides and bottom, clear of the status bar. */
export function modifiedCoordinates(
  offset: VideoOffset,
  size: { width: number; height: number },
  area: AreaSize,
): VideoOffset {
  return {
    left: Math.min(Math.max(VIDEO_MARGIN, offset.left), area.width - size.width - VIDEO_MARGIN),
    bottom: Math.min(
      Math.max(VIDEO_MARGIN, offset.bottom),
      area.height - size.height - Math.max(VIDEO_MARGIN, area.topInset),
    ),
  };
}

/** The largest 16:9 box that fits a `width` × `height` area. */
export function videoFrameBox(width: number, height: number): { width: number; height: number } {
  if (height <= 0 || width <= 0) return { width: 0, height: 0 };
  if (width / height >= FRAME_RATIO) return { width: height * FRAME_RATIO, height };
  return { width, height: width / FRAME_RATIO };
}
