// The numbers the UI and the engine share for tools, sub-tools, editing contexts, contextual actions and
// multi-step bars. A leaf module: the catalogue, the editor and every tool state read these.

export const NO_TOOL = -1;

export const Tool = {
  draw: 200,
  wall: 300,
  openings: 400,
  shapes: 500,
  fill: 600,
  measure: 700,
  text: 800,
  photo: 900,
} as const;

export const SubTool = {
  line: 201,
  polyline: 202,
  arc: 203,
  freehand: 204,
  rectangle: 205,
  drawStyle: 206,
  wall: 301,
  roomWalls: 302,
  partition: 303,
  wallStyle: 304,
  partitionStyle: 305,
  door: 401,
  window: 402,
  shapeRect: 501,
  shapeEllipse: 502,
  pickFill: 601,
  boundaryFill: 602,
  fillSettings: 603,
  measureDistance: 701,
  measureAngle: 702,
  measureRegion: 703,
  measureArea: 704,
  areaFill: 705,
  areaBoundaryFill: 706,
  measureStyle: 707,
  text: 801,
  callout: 802,
  revisionCloud: 803,
  textStyle: 804,
  /** The Photo tool's one sub-tool. */
  locationPhoto: 900,
} as const;

/** The tools that place the active product, one per unit kind; the products panel turns them on. */
export const ProductTool = { area: 1101, length: 1102, each: 1103 } as const;

/** The product tools' sub-tools. */
export const ProductSubTool = { pickArea: 715, pickPath: 211, place: 213 } as const;

export const AuxBar = { pickFill: 1, boundaryFill: 2, measureRegion: 3, calibrate: 5 } as const;
