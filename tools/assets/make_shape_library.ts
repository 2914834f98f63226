// Writes the engine's built-in shape libraries to engine/assets/shapes/shape_library.json.
// Run by hand after a change here: npx tsx tools/assets/make_shape_library.ts
// Every outline is in points (1/72 in), measured from the top-left corner of the shape's box; the engine
// draws the thumbnails and the inserted shapes from these outlines.

import { writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  BASIC_PACKAGE_ID,
  LIBRARY_FORMAT,
  type LibraryFile,
  type PackageDef,
  type ShapeDef,
  type ShapePath,
} from "../../engine/src/core/shapes/shape_library";

/**
 * Sizes are written as inches times this factor, so 84 * IN is 6048 points.
 */
const IN = 72;
/**
 * Depth of the wall piece that doors and windows are drawn in, 6 inches or 432 points.
 */
const WALL = 6 * IN;

type Pt = [number, number];

/**
 * Rounds to a tenth of a point, which keeps long fractions from sines and cosines out of the
 * written file: 12.3456 becomes 12.3.
 */
const r1 = (v: number): number => Math.round(v * 10) / 10;
/**
 * Every outline in this program is built here, so the rounding reaches all of them. The fill key
 * is added only when true and is otherwise absent from the JSON, not written as false.
 */
const path = (points: Pt[], closed = true, fill = false): ShapePath => ({
  points: points.map(([x, y]) => [r1(x), r1(y)]),
  closed,
  ...(fill ? { fill: true } : {}),
});

/**
 * The corners run clockwise from the top left, with y growing downward. The closed path supplies
 * the fourth side, so the first corner is not repeated.
 */
function rect(x: number, y: number, w: number, h: number, fill = false): ShapePath {
  return path(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    true,
    fill,
  );
}

/** A rectangle with rounded corners of radius `r`, 4 points a corner. */
function rounded(x: number, y: number, w: number, h: number, r: number): ShapePath {
  // Each corner takes five points, 22.5 degrees apart, which makes twenty in all. The radius
  // should be at most half the shorter side, or the corner arcs would overlap; at exactly half, as
  // in a 96 by 24 inch box with radius 12, the short sides become half circles.
  const c: Pt[] = [];
  // Arc centres with their start angles, clockwise from the top right. Since y grows downward, -90
  // degrees points up and a growing angle turns clockwise. The order matters because the straight
  // sides are just the joins between one arc's end and the next arc's start.
  const corners: [number, number, number][] = [
    [x + w - r, y + r, -90],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, 90],
    [x + r, y + r, 180],
  ];
  for (const [cx, cy, start] of corners)
    for (let i = 0; i <= 4; i++) {
      const t = ((start + (i * 90) / 4) * Math.PI) / 180;
      c.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
    }
  return path(c);
}

/**
 * The loop stops before n, since the point at a full turn would repeat the first one; closing the
 * path joins them. The default of 32 points puts one every 11.25 degrees, and small circles pass a
 * lower count.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, n = 32): ShapePath {
  const c: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    c.push([cx + Math.cos(t) * rx, cy + Math.sin(t) * ry]);
  }
  return path(c);
}

/**
 * Angles are in degrees, clockwise from the right because y grows downward, and `from` may be
 * larger than `to`. Both ends are included, so n steps give n + 1 points, and the path stays open.
 */
function arc(cx: number, cy: number, r: number, from: number, to: number, n = 16): ShapePath {
  const c: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = ((from + ((to - from) * i) / n) * Math.PI) / 180;
    c.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return path(c, false);
}

const line = (a: Pt, b: Pt): ShapePath => path([a, b], false);

function shape(
  id: string,
  name: string,
  category: string,
  width: number,
  height: number,
  paths: ShapePath[],
  extra: Partial<ShapeDef> = {},
): ShapeDef {
  // The extra fields are spread last, so they override the defaults, as fixedSize does for many
  // shapes. Width and height are taken as given and not measured from the paths, so a caller has
  // to keep the two in step.
  return { id, name, category, width, height, fixedSize: false, kind: "symbol", paths, ...extra };
}

// ---- furniture ------------------------------------------------------------------------------------------

function sofa(w: number, d: number): ShapePath[] {
  const arm = 6 * IN;
  const back = 8 * IN;
  // Seats are as near to 24 inches wide as a whole number allows, and there is at least one. A
  // width of 84 inches leaves 72 between the arms and gives 3 seats; 60 gives 2; 36 gives 1.
  const seats = Math.max(1, Math.round((w - 2 * arm) / (24 * IN)));
  const seatW = (w - 2 * arm) / seats;
  // The back lies along y = 0 and the seats fill the rest of the depth, so the front faces down.
  const out = [rounded(0, 0, w, d, 3 * IN), rect(arm, 0, w - 2 * arm, back), rect(0, 0, arm, d)];
  out.push(rect(w - arm, 0, arm, d));
  for (let i = 0; i < seats; i++) out.push(rounded(arm + i * seatW, back, seatW, d - back, 2 * IN));
  return out;
}

function table(w: number, d: number, chairs: number): ShapePath[] {
  const out = [rect(0, 0, w, d)];
  const c = 18 * IN;
  // Chairs are split evenly over the two long sides. An odd count loses one, so 5 gives 2 a side,
  // and the minimum of one means that a count of 0 or 1 still draws a chair on both sides.
  const per = Math.max(1, Math.floor(chairs / 2));
  for (let i = 0; i < per; i++) {
    // Each side is cut into equal slots with a chair centred in each. For 72 inches and 3 chairs
    // the centres are at 12, 36 and 60 inches, so the left edges are at 3, 27 and 51.
    const x = ((i + 0.5) * w) / per - c / 2;
    // Chairs lie outside the table's own box: the upper row runs from y = -12.6 to -1.8 inches,
    // and the lower row mirrors it past the depth d.
    out.push(rounded(x, -c * 0.7, c, c * 0.6, 2 * IN), rounded(x, d + c * 0.1, c, c * 0.6, 2 * IN));
  }
  return out;
}

function bed(w: number, l: number): ShapePath[] {
  // Above 50 inches there are two pillows, and the 9 inches taken off are three gaps of 3. A 60
  // inch bed gets pillows of 25.5 inches, a 38 inch bed a single one of 32.
  const pillowW = w > 50 * IN ? (w - 9 * IN) / 2 : w - 6 * IN;
  const out = [rect(0, 0, w, l), rect(0, 0, w, 3 * IN), line([0, 24 * IN], [w, 24 * IN])];
  out.push(rounded(3 * IN, 5 * IN, pillowW, 14 * IN, 3 * IN));
  // This has to use the same threshold as pillowW above, or a full-width pillow would be drawn
  // twice. For 60 inches the second pillow runs from 31.5 to 57, leaving 3 inches at the edge.
  if (w > 50 * IN) out.push(rounded(6 * IN + pillowW, 5 * IN, pillowW, 14 * IN, 3 * IN));
  return out;
}

/**
 * The ids are fixed literals, so a new run writes the same id for the same shape. Each entry
 * states its size once for the box and again for its outline; change both together.
 */
const interior: ShapeDef[] = [
  // The guided tutorial asks for this sofa by its id.
  shape(
    "17852A7E-F7ED-4953-9448-184ED0A44E89",
    "Sofa",
    "basic.interior",
    84 * IN,
    36 * IN,
    sofa(84 * IN, 36 * IN),
  ),
  shape(
    "5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E01",
    "Loveseat",
    "basic.interior",
    60 * IN,
    36 * IN,
    sofa(60 * IN, 36 * IN),
  ),
  shape(
    "5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E02",
    "Armchair",
    "basic.interior",
    36 * IN,
    36 * IN,
    sofa(36 * IN, 36 * IN),
  ),
  shape("5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E03", "Coffee Table", "basic.interior", 48 * IN, 24 * IN, [
    rounded(0, 0, 48 * IN, 24 * IN, 3 * IN),
  ]),
  shape(
    "5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E04",
    "Dining Table",
    "basic.interior",
    72 * IN,
    36 * IN,
    table(72 * IN, 36 * IN, 6),
  ),
  shape("5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E05", "Round Table", "basic.interior", 42 * IN, 42 * IN, [
    ellipse(21 * IN, 21 * IN, 21 * IN, 21 * IN),
  ]),
  shape(
    "5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E06",
    "Queen Bed",
    "basic.interior",
    60 * IN,
    80 * IN,
    bed(60 * IN, 80 * IN),
  ),
  shape(
    "5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E07",
    "Twin Bed",
    "basic.interior",
    38 * IN,
    75 * IN,
    bed(38 * IN, 75 * IN),
  ),
  shape("5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E08", "Desk", "basic.interior", 60 * IN, 30 * IN, [
    rect(0, 0, 60 * IN, 30 * IN),
    rect(40 * IN, 2 * IN, 18 * IN, 26 * IN),
  ]),
  shape("5D3E0C1A-4B27-4C1F-9E61-2F0B7A9D4E09", "Bookshelf", "basic.interior", 36 * IN, 12 * IN, [
    rect(0, 0, 36 * IN, 12 * IN),
    line([12 * IN, 0], [12 * IN, 12 * IN]),
    line([24 * IN, 0], [24 * IN, 12 * IN]),
  ]),
];

// ---- kitchen, bath ---------------------------------------------------------------------------------------

const appliances: ShapeDef[] = [
  shape(
    "6E4F1D2B-5C38-4D20-8F72-3A1C8BAE5F01",
    "Refrigerator",
    "basic.appliances",
    36 * IN,
    30 * IN,
    [
      rect(0, 0, 36 * IN, 30 * IN),
      line([0, 26 * IN], [36 * IN, 26 * IN]),
      line([18 * IN, 26 * IN], [18 * IN, 30 * IN]),
    ],
    { fixedSize: true },
  ),
  shape(
    "6E4F1D2B-5C38-4D20-8F72-3A1C8BAE5F02",
    "Range",
    "basic.appliances",
    30 * IN,
    26 * IN,
    [
      rect(0, 0, 30 * IN, 26 * IN),
      ellipse(8 * IN, 8 * IN, 4 * IN, 4 * IN, 20),
      ellipse(22 * IN, 8 * IN, 4 * IN, 4 * IN, 20),
      ellipse(8 * IN, 18 * IN, 4 * IN, 4 * IN, 20),
      ellipse(22 * IN, 18 * IN, 4 * IN, 4 * IN, 20),
    ],
    { fixedSize: true },
  ),
  shape(
    "6E4F1D2B-5C38-4D20-8F72-3A1C8BAE5F03",
    "Dishwasher",
    "basic.appliances",
    24 * IN,
    24 * IN,
    [rect(0, 0, 24 * IN, 24 * IN), line([2 * IN, 20 * IN], [22 * IN, 20 * IN])],
    { fixedSize: true },
  ),
  shape(
    "6E4F1D2B-5C38-4D20-8F72-3A1C8BAE5F04",
    "Washer",
    "basic.appliances",
    27 * IN,
    27 * IN,
    [rect(0, 0, 27 * IN, 27 * IN), ellipse(13.5 * IN, 14.5 * IN, 9 * IN, 9 * IN)],
    { fixedSize: true },
  ),
  shape(
    "6E4F1D2B-5C38-4D20-8F72-3A1C8BAE5F05",
    "Dryer",
    "basic.appliances",
    27 * IN,
    27 * IN,
    [rect(0, 0, 27 * IN, 27 * IN), rect(4 * IN, 6 * IN, 19 * IN, 17 * IN)],
    { fixedSize: true },
  ),
];

/**
 * The two sinks leave out fixedSize and so keep the default of false, unlike the other entries
 * here.
 */
const plumbing: ShapeDef[] = [
  shape(
    "7F502E3C-6D49-4E31-9083-4B2D9CBF6001",
    "Toilet",
    "basic.plumbing",
    20 * IN,
    28 * IN,
    [rounded(0, 0, 20 * IN, 8 * IN, 2 * IN), ellipse(10 * IN, 18.5 * IN, 8 * IN, 9.5 * IN)],
    { fixedSize: true },
  ),
  shape(
    "7F502E3C-6D49-4E31-9083-4B2D9CBF6002",
    "Bathtub",
    "basic.plumbing",
    60 * IN,
    30 * IN,
    [
      rect(0, 0, 60 * IN, 30 * IN),
      rounded(3 * IN, 3 * IN, 54 * IN, 24 * IN, 10 * IN),
      ellipse(50 * IN, 15 * IN, 1.5 * IN, 1.5 * IN, 12),
    ],
    { fixedSize: true },
  ),
  shape(
    "7F502E3C-6D49-4E31-9083-4B2D9CBF6003",
    "Shower",
    "basic.plumbing",
    36 * IN,
    36 * IN,
    [
      rect(0, 0, 36 * IN, 36 * IN),
      line([0, 0], [36 * IN, 36 * IN]),
      line([36 * IN, 0], [0, 36 * IN]),
      ellipse(18 * IN, 18 * IN, 2 * IN, 2 * IN, 12),
    ],
    { fixedSize: true },
  ),
  shape("7F502E3C-6D49-4E31-9083-4B2D9CBF6004", "Sink", "basic.plumbing", 24 * IN, 20 * IN, [
    rect(0, 0, 24 * IN, 20 * IN),
    ellipse(12 * IN, 11 * IN, 9 * IN, 7 * IN),
  ]),
  shape("7F502E3C-6D49-4E31-9083-4B2D9CBF6005", "Double Sink", "basic.plumbing", 48 * IN, 22 * IN, [
    rect(0, 0, 48 * IN, 22 * IN),
    ellipse(12 * IN, 12 * IN, 9 * IN, 7 * IN),
    ellipse(36 * IN, 12 * IN, 9 * IN, 7 * IN),
  ]),
];

/**
 * The outline is centred on (r, r), so the shape's box has to be 2r on each side: 120 inches goes
 * with tree(60 * IN).
 */
function tree(r: number): ShapePath[] {
  const lobes: Pt[] = [];
  for (let i = 0; i < 48; i++) {
    const t = (i / 48) * Math.PI * 2;
    // cos(8t) makes eight lobes, with six of the 48 points to each. The radius swings between 0.7r
    // and r, so the outline never leaves the box.
    const rr = r * (0.85 + 0.15 * Math.cos(t * 8));
    lobes.push([r + Math.cos(t) * rr, r + Math.sin(t) * rr]);
  }
  return [path(lobes), ellipse(r, r, r * 0.12, r * 0.12, 12)];
}

const outdoor: ShapeDef[] = [
  shape("8A613F4D-7E5A-4F42-A194-5C3EADC07101", "Tree", "basic.landscape", 120 * IN, 120 * IN, tree(60 * IN)),
  shape("8A613F4D-7E5A-4F42-A194-5C3EADC07102", "Shrub", "basic.landscape", 36 * IN, 36 * IN, tree(18 * IN)),
];

const markup: ShapeDef[] = [
  shape(
    "9B72405E-8F6B-4053-B2A5-6D4FBED18201",
    "North Arrow",
    "basic.markup",
    24 * IN,
    36 * IN,
    [
      path([
        [12 * IN, 0],
        [24 * IN, 30 * IN],
        [12 * IN, 24 * IN],
        [0, 30 * IN],
      ]),
      line([12 * IN, 24 * IN], [12 * IN, 36 * IN]),
    ],
    { fixedSize: true },
  ),
  shape("9B72405E-8F6B-4053-B2A5-6D4FBED18202", "Revision Cloud", "basic.markup", 48 * IN, 30 * IN, [
    (() => {
      const pts: Pt[] = [];
      for (let i = 0; i < 60; i++) {
        const t = (i / 60) * Math.PI * 2;
        // The absolute sine makes twelve bumps, up to 8 percent outward. Scaled by 0.92 below, the
        // largest factor is 1.08 * 0.92 = 0.9936, which keeps the cloud inside its 48 by 30 inch
        // box.
        const k = 1 + 0.08 * Math.abs(Math.sin(t * 6));
        pts.push([24 * IN + Math.cos(t) * 24 * IN * k * 0.92, 15 * IN + Math.sin(t) * 15 * IN * k * 0.92]);
      }
      return path(pts);
    })(),
  ]),
];

/**
 * The ceiling light's cross ends at 2.3 and 13.7 inches because a circle of radius 8 centred at 8
 * meets its diagonals at about 8 - 5.66 and 8 + 5.66.
 */
const electrical: ShapeDef[] = [
  shape(
    "AC835160-906C-4164-C3B6-7E50CFE29301",
    "Outlet",
    "basic.electrical",
    12 * IN,
    12 * IN,
    [
      ellipse(6 * IN, 6 * IN, 6 * IN, 6 * IN),
      line([3 * IN, 0], [3 * IN, 12 * IN]),
      line([9 * IN, 0], [9 * IN, 12 * IN]),
    ],
    { fixedSize: true },
  ),
  shape(
    "AC835160-906C-4164-C3B6-7E50CFE29302",
    "Switch",
    "basic.electrical",
    12 * IN,
    12 * IN,
    [ellipse(4 * IN, 8 * IN, 3 * IN, 3 * IN, 16), line([6 * IN, 6 * IN], [12 * IN, 0])],
    { fixedSize: true },
  ),
  shape(
    "AC835160-906C-4164-C3B6-7E50CFE29303",
    "Ceiling Light",
    "basic.electrical",
    16 * IN,
    16 * IN,
    [
      ellipse(8 * IN, 8 * IN, 8 * IN, 8 * IN),
      line([2.3 * IN, 2.3 * IN], [13.7 * IN, 13.7 * IN]),
      line([13.7 * IN, 2.3 * IN], [2.3 * IN, 13.7 * IN]),
    ],
    { fixedSize: true },
  ),
];

// ---- doors and windows -----------------------------------------------------------------------------------

/** A door in a wall stub: jambs, leaf standing open, and its swing. `leaves` 2 for a double door. */
function door(w: number, leaves: 1 | 2): ShapePath[] {
  // The filled jambs take 3 inches on either side of the opening, so the drawing is w + 6 inches
  // wide, the same width that opening() gives the box.
  const out = [rect(0, 0, IN * 3, WALL, true), rect(w + IN * 3, 0, IN * 3, WALL, true)];
  const x0 = IN * 3;
  const leaf = w / leaves;
  // The hinge is at the opening's left end on the wall's lower face. The leaf hangs straight down
  // from it, and the arc runs from the leaf's tip at 90 degrees to the wall line at 0.
  out.push(rect(x0, WALL, 1.5 * IN, leaf), arc(x0, WALL, leaf, 90, 0));
  // The second leaf mirrors the first about the middle. In a 60 inch door each leaf is 30 inches,
  // and the two arcs meet at the centre of the opening.
  if (leaves === 2) out.push(rect(x0 + w - 1.5 * IN, WALL, 1.5 * IN, leaf), arc(x0 + w, WALL, leaf, 90, 180));
  return out;
}

function slidingDoor(w: number): ShapePath[] {
  const x0 = IN * 3;
  // Each panel covers 55 percent of the opening, so the two overlap by a tenth: for 72 inches they
  // span 0 to 39.6 and 32.4 to 72. Across the wall they lie at 1.5 to 3 and 3.6 to 5.1 inches and
  // so do not touch.
  return [
    rect(0, 0, IN * 3, WALL, true),
    rect(w + IN * 3, 0, IN * 3, WALL, true),
    rect(x0, WALL * 0.25, w * 0.55, 1.5 * IN),
    rect(x0 + w * 0.45, WALL * 0.6, w * 0.55, 1.5 * IN),
  ];
}

function window(w: number, panes: number): ShapePath[] {
  const x0 = IN * 3;
  const out = [
    rect(0, 0, IN * 3, WALL, true),
    rect(w + IN * 3, 0, IN * 3, WALL, true),
    rect(x0, 0, w, WALL),
    line([x0, WALL / 2], [x0 + w, WALL / 2]),
  ];
  // Starting at 1 leaves out the frame's own edges, so one pane draws no divider, and three panes
  // in 96 inches draw them at 32 and 64.
  for (let i = 1; i < panes; i++) out.push(line([x0 + (w * i) / panes, 0], [x0 + (w * i) / panes, WALL]));
  return out;
}

function opening(
  id: string,
  name: string,
  kind: "door" | "window",
  width: number,
  paths: ShapePath[],
): ShapeDef {
  const category = kind === "door" ? "openings.*doors*" : "openings.*windows*";
  // A door's box adds the opening width to the wall depth, which for a single leaf is just the
  // room it needs when open: 36 inches gives a box 42 deep. A window stays within the wall.
  const height = kind === "door" ? WALL + width : WALL;
  // The box includes both jambs while openingWidth does not, so a 36 inch door has a 42 inch box.
  // The paths must have been built for the same width.
  return {
    id,
    name,
    category,
    width: width + 6 * IN,
    height,
    fixedSize: true,
    kind,
    openingWidth: width,
    paths,
  };
}

/**
 * The inches in the name, the width and the builder's argument are written separately and have to
 * be changed together.
 */
const doorsAndWindows: ShapeDef[] = [
  opening("46AB3C06-35A1-11E9-A93E-0242AC140001", 'Single Door 24"', "door", 24 * IN, door(24 * IN, 1)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140002", 'Single Door 28"', "door", 28 * IN, door(28 * IN, 1)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140003", 'Single Door 30"', "door", 30 * IN, door(30 * IN, 1)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140004", 'Single Door 32"', "door", 32 * IN, door(32 * IN, 1)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140005", 'Single Door 34"', "door", 34 * IN, door(34 * IN, 1)),
  // The guided tutorial asks for this door by its id.
  opening("46AB3C06-35A1-11E9-A93E-0242AC140006", 'Single Door 36"', "door", 36 * IN, door(36 * IN, 1)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140007", 'Double Door 60"', "door", 60 * IN, door(60 * IN, 2)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140008", 'Double Door 72"', "door", 72 * IN, door(72 * IN, 2)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140009", 'Sliding Door 72"', "door", 72 * IN, slidingDoor(72 * IN)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC14000A", 'Sliding Door 96"', "door", 96 * IN, slidingDoor(96 * IN)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140101", 'Window 24"', "window", 24 * IN, window(24 * IN, 1)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140102", 'Window 36"', "window", 36 * IN, window(36 * IN, 1)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140103", 'Window 48"', "window", 48 * IN, window(48 * IN, 2)),
  opening("46AB3C06-35A1-11E9-A93E-0242AC140104", 'Double Window 72"', "window", 72 * IN, window(72 * IN, 2)),
  opening(
    "46AB3C06-35A1-11E9-A93E-0242AC140105",
    'Picture Window 96"',
    "window",
    96 * IN,
    window(96 * IN, 3),
  ),
];

// ---- libraries offered from the account ------------------------------------------------------------------

function pack(id: string, name: string | null, shapes: ShapeDef[]): PackageDef {
  return { id, name, shapes };
}

/**
 * These packages are written beside the basic one and not merged into it, so their shapes appear
 * only under their own package.
 */
const offered: PackageDef[] = [
  pack("C1D2E3F4-0A1B-4C2D-8E3F-405162738401", "Landscape Pack", [
    shape(
      "C1D2E3F4-0A1B-4C2D-8E3F-405162738411",
      "Oak Tree",
      "landscape.landscape",
      180 * IN,
      180 * IN,
      tree(90 * IN),
    ),
    shape("C1D2E3F4-0A1B-4C2D-8E3F-405162738412", "Hedge", "landscape.landscape", 96 * IN, 24 * IN, [
      rounded(0, 0, 96 * IN, 24 * IN, 12 * IN),
    ]),
    shape("C1D2E3F4-0A1B-4C2D-8E3F-405162738413", "Stepping Stone", "landscape.free", 18 * IN, 18 * IN, [
      ellipse(9 * IN, 9 * IN, 9 * IN, 8 * IN, 20),
    ]),
  ]),
  pack("C1D2E3F4-0A1B-4C2D-8E3F-405162738402", "HVAC Symbols", [
    shape(
      "C1D2E3F4-0A1B-4C2D-8E3F-405162738421",
      "Supply Register",
      "mechanical.hvac",
      14 * IN,
      6 * IN,
      [rect(0, 0, 14 * IN, 6 * IN), line([0, 0], [14 * IN, 6 * IN]), line([14 * IN, 0], [0, 6 * IN])],
      { fixedSize: true },
    ),
    shape(
      "C1D2E3F4-0A1B-4C2D-8E3F-405162738422",
      "Thermostat",
      "mechanical.hvac",
      6 * IN,
      6 * IN,
      [ellipse(3 * IN, 3 * IN, 3 * IN, 3 * IN, 20), line([3 * IN, 3 * IN], [5 * IN, 1 * IN])],
      { fixedSize: true },
    ),
  ]),
  // A library another user shared: it comes without a name of its own.
  pack("C1D2E3F4-0A1B-4C2D-8E3F-405162738403", null, [
    shape("C1D2E3F4-0A1B-4C2D-8E3F-405162738431", "Kitchen Island", "Custom", 72 * IN, 36 * IN, [
      rect(0, 0, 72 * IN, 36 * IN),
      rect(24 * IN, 6 * IN, 24 * IN, 18 * IN),
    ]),
  ]),
];

/**
 * The format and the basic package's id come from the engine's own module, so writer and engine
 * share one definition. Shapes are written in the order of the spreads below.
 */
const library: LibraryFile = {
  format: LIBRARY_FORMAT,
  basic: {
    id: BASIC_PACKAGE_ID,
    name: "Basic",
    shapes: [...interior, ...appliances, ...plumbing, ...outdoor, ...electrical, ...markup],
  },
  doorsAndWindows,
  offered,
};

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this script's own folder, so the working directory of the run does not matter.
 */
const out = join(here, "../../engine/assets/shapes/shape_library.json");
// With recursive set, missing parent folders are created and an existing folder is no error.
mkdirSync(dirname(out), { recursive: true });
// Replaces the whole file. Nothing written depends on time or chance, so an unchanged script gives
// the same content again; a failed write throws before the message below is printed.
writeFileSync(out, JSON.stringify(library) + "\n");
console.log(`wrote ${out}`);
