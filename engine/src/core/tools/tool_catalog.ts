// The canvas tools and sub-tools, their labels and icons, and which editing context offers which.

export const NO_TOOL = -1;

export const Tool = {
  draw: 200,
  wall: 300,
  openings: 400,
  shapes: 500,
  fill: 600,
  measure: 700,
  text: 800,
} as const;

export const SubTool = {
  line: 201,
  polyline: 202,
  freehand: 204,
  rectangle: 205,
  drawStyle: 206,
  wall: 301,
  roomWalls: 302,
  wallStyle: 304,
  door: 401,
  window: 402,
  shapeRect: 501,
  shapeEllipse: 502,
  pickFill: 601,
  fillSettings: 603,
  measureDistance: 701,
  measureRegion: 703,
  measureArea: 704,
  areaFill: 705,
  measureStyle: 707,
  text: 801,
  textStyle: 804,
} as const;

export const EditingContext = { drawing: 0, photoMarkup: 1, helpOnly: 6, tutorial: 7 } as const;

export const ContextualAction = {
  style: 0,
  delete: 1,
  calibrate: 2,
  createShape: 3,
  addDimensions: 4,
  moveToLayer: 5,
  sendToBack: 6,
  bringToFront: 7,
  attributes: 8,
} as const;

export const AuxBar = { pickFill: 1, boundaryFill: 2, measureRegion: 3, calibrate: 5 } as const;

export interface ToolInfo {
  id: number;
  name: string;
  icon: string;
}

export interface SubToolInfo extends ToolInfo {
  separator: boolean;
}

export const TOOLS: readonly ToolInfo[] = [
  { id: Tool.draw, name: "Draw", icon: "tool_draw" },
  { id: Tool.wall, name: "Wall", icon: "tool_wall" },
  { id: Tool.openings, name: "Openings", icon: "tool_door" },
  { id: Tool.shapes, name: "Shapes", icon: "tool_shapes" },
  { id: Tool.fill, name: "Fill", icon: "tool_fill" },
  { id: Tool.measure, name: "Measure", icon: "tool_measure" },
  { id: Tool.text, name: "Text", icon: "tool_text" },
];

const sub = (id: number, name: string, icon: string, separator = false): SubToolInfo => ({
  id,
  name,
  icon: `sub_tool_${icon}`,
  separator,
});

/** Sub-tools per tool, in bar order; style sub-tools come last after a separator. */
export const SUB_TOOLS: Readonly<Record<number, readonly SubToolInfo[]>> = {
  [Tool.draw]: [
    sub(SubTool.line, "Line", "line"),
    sub(SubTool.polyline, "Polyline", "polyline"),
    sub(SubTool.freehand, "Freehand", "freehand"),
    sub(SubTool.rectangle, "Rectangle", "rectangle", true),
    sub(SubTool.drawStyle, "Style", "style"),
  ],
  [Tool.wall]: [
    sub(SubTool.wall, "Wall", "wall"),
    sub(SubTool.roomWalls, "Room", "room", true),
    sub(SubTool.wallStyle, "Style", "style"),
  ],
  [Tool.openings]: [sub(SubTool.door, "Door", "door"), sub(SubTool.window, "Window", "window")],
  [Tool.shapes]: [
    sub(SubTool.shapeRect, "Rectangle", "rectangle"),
    sub(SubTool.shapeEllipse, "Ellipse", "ellipse"),
  ],
  [Tool.fill]: [
    sub(SubTool.pickFill, "Pick Point", "fill_point", true),
    sub(SubTool.fillSettings, "Fill Settings", "style"),
  ],
  [Tool.measure]: [
    sub(SubTool.measureDistance, "Distance", "measure"),
    sub(SubTool.measureRegion, "Region", "measure_region"),
    sub(SubTool.measureArea, "Area", "measure_area"),
    sub(SubTool.areaFill, "Area Fill", "fill_point", true),
    sub(SubTool.measureStyle, "Style", "style"),
  ],
  [Tool.text]: [sub(SubTool.text, "Text", "text", true), sub(SubTool.textStyle, "Style", "style")],
};

/** Sub-tools that only open the style dialog in the UI; invoking them changes how nothing is drawn. */
export const STYLE_SUB_TOOLS: readonly number[] = [206, 304, 305, 603, 707, 804];

export function toolsFor(context: number): readonly ToolInfo[] {
  switch (context) {
    case EditingContext.drawing:
    case EditingContext.tutorial:
      return TOOLS;
    case EditingContext.photoMarkup:
      return TOOLS.filter((t) => t.id === Tool.draw || t.id === Tool.text);
    default:
      return [];
  }
}

/** The sub-tool a tool starts with. */
export function firstSubTool(tool: number): number {
  return SUB_TOOLS[tool]?.[0]?.id ?? NO_TOOL;
}

export function hostOf(subTool: number): number {
  for (const [tool, subs] of Object.entries(SUB_TOOLS))
    if (subs.some((s) => s.id === subTool)) return Number(tool);
  return NO_TOOL;
}
