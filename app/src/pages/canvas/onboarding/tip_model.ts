// One onboarding tip and where on the canvas page it points.

import type { EdgeInsets } from "@korvath/platform/navigation/index";
import { Tool } from "../../../generated_codes";
import type { Box, ViewKey } from "../../../model/view_key";
import { AppbarKeys, CanvasCommands } from "../canvas_commands";
import { contextualButtonBarKey, toolkeys } from "../global_keys";
import { PopoverDirection, type PopoverRect } from "./popover_widget";

export const TipTarget = {
  DrawTool: "DrawTool",
  ExportBarItem: "ExportBarItem",
  ContextualButtonBar: "ContextualButtonBar",
  Center: "Center",
  BottomCenter: "BottomCenter",
  LineShape: "LineShape",
} as const;
export type TipTarget = (typeof TipTarget)[keyof typeof TipTarget];

/** The canvas page's overlay is the window: the root navigator fills it. */
export function overlaySize(): { width: number; height: number } {
  return { width: globalThis.innerWidth || 0, height: globalThis.innerHeight || 0 };
}

function rectOf(box: Box | undefined): PopoverRect | undefined {
  if (!box) return undefined;
  return { left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height };
}

function firstBox(keys: readonly (ViewKey | undefined)[]): Box | undefined {
  for (const key of keys) {
    const box = key?.box;
    if (box) return box;
  }
  return undefined;
}

function exportItemBox(): Box | undefined {
  // The bar may keep its own key for its "More" item; the share item's fallback names it.
  const share = CanvasCommands.items.share;
  return firstBox([AppbarKeys.share, AppbarKeys.more, share.anchorKey, share.fallbackKey]);
}

/** Where a target is now, in overlay coordinates; undefined when it is not on screen. */
export function tipTargetRect(target: TipTarget): PopoverRect | undefined {
  switch (target) {
    case TipTarget.DrawTool:
      return rectOf(toolkeys.get(Tool.draw)?.box);
    case TipTarget.ExportBarItem:
      return rectOf(exportItemBox());
    case TipTarget.ContextualButtonBar:
      return rectOf(contextualButtonBarKey.box);
    case TipTarget.Center: {
      const { width, height } = overlaySize();
      return { left: width / 2, top: height / 2, right: width / 2, bottom: height / 2 };
    }
    case TipTarget.BottomCenter: {
      const { width, height } = overlaySize();
      return { left: width / 2, top: height, right: width / 2, bottom: height };
    }
    default:
      return undefined;
  }
}

export interface TipModelOptions {
  title: string;
  message: string;
  gif?: string;
  target: TipTarget;
  targetRect?: PopoverRect;
  direction: PopoverDirection;
  miniPaddingToScreen?: Partial<EdgeInsets>;
  showArrow?: boolean;
}

export class TipModel {
  readonly title: string;
  readonly message: string;
  readonly gif: string | undefined;
  readonly target: TipTarget;
  /** Measured when the tip is made, unless given. */
  readonly targetRect: PopoverRect | undefined;
  readonly direction: PopoverDirection;
  readonly miniPaddingToScreen: EdgeInsets | undefined;
  readonly showArrow: boolean;

  constructor(options: TipModelOptions) {
    this.title = options.title;
    this.message = options.message;
    this.gif = options.gif;
    this.target = options.target;
    this.targetRect = options.targetRect ?? tipTargetRect(options.target);
    this.direction = options.direction;
    const p = options.miniPaddingToScreen;
    this.miniPaddingToScreen = p
      ? { left: p.left ?? 0, top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0 }
      : undefined;
    this.showArrow = options.showArrow ?? true;
  }
}

export { PopoverDirection };
