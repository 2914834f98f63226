// writeDwg: a CAD model as an AutoCAD 2000 (AC1015) drawing file. Pure: Uint8Array and DataView only, so it
// runs the same in a browser worker and in Node.

import { CAD_INSUNITS, cadMeasurement, type CadDrawing } from "../cad_model";
import { BitWriter } from "./bit_writer";
import {
  COLOR_BY_LAYER,
  COLOR_FOREGROUND,
  LINE_WEIGHT_BY_LAYER,
  LINE_WEIGHT_DEFAULT,
  colorIndex,
} from "./colors";
import { lineWeightIndex } from "./colors";
import { writeEntity } from "./entities";
import {
  CLASSES_SENTINELS,
  HEADER_SENTINELS,
  fileHeader,
  fileHeaderSize,
  framedSection,
  measurementSection,
  type Locator,
} from "./file_layout";
import { guidFrom, julianDate, writeHeaderVars, type HeaderHandles } from "./header_vars";
import { classesData, writeLayout } from "./layouts";
import { writeObjectMap } from "./object_map";
import { ObjectSink, ObjectWriter, TYPE, type EntityCommon } from "./objects";
import { prepare } from "./prepare";
import {
  writeAppId,
  writeBlockEnds,
  writeBlockRecord,
  writeControl,
  writeDictionary,
  writeDimStyle,
  writeLayer,
  writeLineType,
  writeMlineStyle,
  writeTextStyle,
  writeViewport,
  type BlockRecord,
  type DimVars,
} from "./tables";
import { CODEPAGE_ANSI_1252 } from "./text_codec";
import { STANDARD_STYLE, textStyleFor, type TextStyleDef } from "./text_styles";

export interface DwgWriteOptions {
  /** Creation time stored in the file; default now. */
  createdAt?: Date;
}

const H = {
  blockControl: 0x1,
  layerControl: 0x2,
  styleControl: 0x3,
  ltypeControl: 0x5,
  viewControl: 0x6,
  ucsControl: 0x7,
  vportControl: 0x8,
  appidControl: 0x9,
  dimstyleControl: 0xa,
  vxControl: 0xb,
  namedObjects: 0xc,
  groups: 0xd,
  mlineStyles: 0xe,
  mlineStyle: 0xf,
  layer0: 0x10,
  textStyle: 0x11,
  byBlock: 0x12,
  byLayer: 0x13,
  continuous: 0x14,
  appid: 0x15,
  dimStyle: 0x16,
  vport: 0x17,
  modelSpace: 0x18,
  paperSpace: 0x1b,
  layouts: 0x1e,
  modelLayout: 0x1f,
  paperLayout: 0x20,
} as const satisfies HeaderHandles & Record<string, number>;
const FIRST_FREE = 0x21;

/** Text height and dimension sizes by unit: 1/8 in, 2.5 mm and the same length in the other units. */
const TEXT_SIZE = { inches: 0.125, feet: 0.125 / 12, millimeters: 2.5, centimeters: 0.25, meters: 0.0025 };

export function writeDwg(model: CadDrawing, options: DwgWriteOptions = {}): Uint8Array {
  const p = prepare(model);
  const units = Object.hasOwn(CAD_INSUNITS, model.units) ? model.units : "millimeters";
  const layerHandles = p.layers.map((_, i) => (i === 0 ? H.layer0 : FIRST_FREE + i - 1));
  // Standard, then a style for each script that a text needs.
  const styles = new Map<TextStyleDef, number>([[STANDARD_STYLE, H.textStyle]]);
  let nextHandle = FIRST_FREE + p.layers.length - 1;
  const entityStyles = p.entities.map(({ entity }) => {
    if (entity.kind !== "text") return H.textStyle;
    const style = textStyleFor(entity.text);
    let handle = styles.get(style);
    if (handle === undefined) styles.set(style, (handle = nextHandle++));
    return handle;
  });
  const firstEntity = nextHandle;
  const count = p.entities.length;
  const lastEntity = count ? firstEntity + count - 1 : 0;
  const handseed = firstEntity + count;

  const o = new ObjectWriter();
  const sink = new ObjectSink();
  const emit = () => sink.add(o);

  // Tables and their control objects.
  writeControl(o, TYPE.BLOCK_CONTROL, H.blockControl, [], [H.modelSpace, H.paperSpace]);
  emit();
  writeControl(o, TYPE.LAYER_CONTROL, H.layerControl, layerHandles);
  emit();
  writeControl(o, TYPE.STYLE_CONTROL, H.styleControl, [...styles.values()]);
  emit();
  writeControl(o, TYPE.LTYPE_CONTROL, H.ltypeControl, [H.continuous], [H.byBlock, H.byLayer]);
  emit();
  for (const [type, handle] of [
    [TYPE.VIEW_CONTROL, H.viewControl],
    [TYPE.UCS_CONTROL, H.ucsControl],
    [TYPE.VX_CONTROL, H.vxControl],
  ] as const) {
    writeControl(o, type, handle, []);
    emit();
  }
  writeControl(o, TYPE.VPORT_CONTROL, H.vportControl, [H.vport]);
  emit();
  writeControl(o, TYPE.APPID_CONTROL, H.appidControl, [H.appid]);
  emit();
  writeControl(o, TYPE.DIMSTYLE_CONTROL, H.dimstyleControl, [H.dimStyle]);
  emit();

  writeDictionary(o, H.namedObjects, 0, [
    ["ACAD_GROUP", H.groups],
    ["ACAD_LAYOUT", H.layouts],
    ["ACAD_MLINESTYLE", H.mlineStyles],
  ]);
  emit();
  writeDictionary(o, H.layouts, H.namedObjects, [
    ["Layout1", H.paperLayout],
    ["Model", H.modelLayout],
  ]);
  emit();
  writeDictionary(o, H.groups, H.namedObjects, []);
  emit();
  writeDictionary(o, H.mlineStyles, H.namedObjects, [["Standard", H.mlineStyle]]);
  emit();
  writeMlineStyle(o, H.mlineStyle, H.mlineStyles);
  emit();

  p.layers.forEach((layer, i) => {
    const s = layer.source;
    writeLayer(
      o,
      H.layerControl,
      {
        handle: layerHandles[i],
        name: layer.name,
        color: colorIndex(s?.color, COLOR_FOREGROUND),
        on: s?.visible ?? true,
        locked: s?.locked ?? false,
        frozen: s?.frozen ?? false,
        lineWeight: lineWeightIndex(s?.lineWeight, LINE_WEIGHT_DEFAULT),
      },
      H.continuous,
    );
    emit();
  });
  for (const [style, handle] of styles) {
    writeTextStyle(o, H.styleControl, handle, style);
    emit();
  }
  writeLineType(o, H.ltypeControl, H.byBlock, "ByBlock", "");
  emit();
  writeLineType(o, H.ltypeControl, H.byLayer, "ByLayer", "");
  emit();
  writeLineType(o, H.ltypeControl, H.continuous, "Continuous", "Solid line");
  emit();
  writeAppId(o, H.appidControl, H.appid, "ACAD");
  emit();

  const textSize = TEXT_SIZE[units];
  const metric = cadMeasurement(units) === 1;
  const dim: DimVars = {
    scale: 1,
    arrow: textSize,
    textHeight: textSize,
    decimals: metric ? (units === "millimeters" ? 0 : 2) : 4,
    lengthUnits: units === "inches" ? 4 : 2,
  };
  writeDimStyle(o, H.dimstyleControl, H.dimStyle, dim, H.textStyle);
  emit();

  const ext = p.extents ?? { min: { x: 0, y: 0 }, max: { x: textSize * 400, y: textSize * 300 } };
  const width = Math.max(ext.max.x - ext.min.x, textSize);
  const height = Math.max(ext.max.y - ext.min.y, textSize);
  writeViewport(o, H.vportControl, H.vport, {
    centerX: (ext.min.x + ext.max.x) / 2,
    centerY: (ext.min.y + ext.max.y) / 2,
    width: width * 1.1,
    height: height * 1.1,
  });
  emit();

  // Block records, their BLOCK and ENDBLK, and the model-space entities.
  const modelSpace: BlockRecord = {
    handle: H.modelSpace,
    name: "*Model_Space",
    block: H.modelSpace + 1,
    endBlock: H.modelSpace + 2,
    first: count ? firstEntity : 0,
    last: lastEntity,
    layout: H.modelLayout,
  };
  const paper: BlockRecord = {
    handle: H.paperSpace,
    name: "*Paper_Space",
    block: H.paperSpace + 1,
    endBlock: H.paperSpace + 2,
    first: 0,
    last: 0,
    layout: H.paperLayout,
  };
  for (const b of [modelSpace, paper]) {
    writeBlockRecord(o, H.blockControl, b);
    emit();
    writeBlockEnds(o, b, H.layer0, emit);
  }

  const a4: [number, number] = [297, 210];
  for (const [handle, name, tabOrder, block] of [
    [H.modelLayout, "Model", 0, H.modelSpace],
    [H.paperLayout, "Layout1", 1, H.paperSpace],
  ] as const) {
    writeLayout(o, H.layouts, {
      handle,
      name,
      tabOrder,
      block,
      paper: a4,
      extMin: block === H.modelSpace ? [ext.min.x, ext.min.y] : [0, 0],
      extMax: block === H.modelSpace ? [ext.max.x, ext.max.y] : a4,
    });
    emit();
  }

  const common: EntityCommon = {
    mode: 2,
    owner: H.modelSpace,
    layer: 0,
    color: COLOR_BY_LAYER,
    lineWeight: LINE_WEIGHT_BY_LAYER,
    prev: 0,
    next: 0,
  };
  p.entities.forEach(({ entity, layer }, i) => {
    const handle = firstEntity + i;
    common.layer = layerHandles[layer];
    common.color = colorIndex(entity.color, COLOR_BY_LAYER);
    common.lineWeight = lineWeightIndex(entity.lineWeight, LINE_WEIGHT_BY_LAYER);
    common.prev = i > 0 ? handle - 1 : 0;
    common.next = i < count - 1 ? handle + 1 : 0;
    writeEntity(o, handle, entity, common, entityStyles[i]);
    emit();
  });

  // Header variables.
  const createdAt = (options.createdAt ?? new Date()).getTime();
  const hv = new BitWriter(2048);
  writeHeaderVars(hv, {
    handles: H,
    handseed,
    insunits: CAD_INSUNITS[units],
    lunits: dim.lengthUnits,
    luprec: dim.decimals,
    textSize,
    extMin: p.extents ? [p.extents.min.x, p.extents.min.y] : [1e20, 1e20],
    extMax: p.extents ? [p.extents.max.x, p.extents.max.y] : [-1e20, -1e20],
    limMax: [ext.max.x, ext.max.y],
    dim,
    created: julianDate(createdAt),
    fingerprint: guidFrom(`drawing ${createdAt}`),
    version: guidFrom(`version ${createdAt} ${handseed} ${count}`),
  });
  const header = framedSection(HEADER_SENTINELS, hv.bytes());
  const classes = framedSection(CLASSES_SENTINELS, classesData());
  const objects = sink.bytes();
  const measurement = measurementSection(cadMeasurement(units));

  const RECORDS = 5;
  const headerAt = fileHeaderSize(RECORDS);
  const classesAt = headerAt + header.length;
  const objectsAt = classesAt + classes.length;
  const map = writeObjectMap([...sink.offsets].map(([h, at]) => [h, objectsAt + at] as const));
  const mapAt = objectsAt + objects.length;
  const measurementAt = mapAt + map.length;
  const locators: Locator[] = [
    { seeker: headerAt, size: header.length },
    { seeker: classesAt, size: classes.length },
    { seeker: mapAt, size: map.length },
    { seeker: 0, size: 0 },
    { seeker: measurementAt, size: measurement.length },
  ];
  const file = new Uint8Array(measurementAt + measurement.length);
  file.set(fileHeader(CODEPAGE_ANSI_1252, locators), 0);
  file.set(header, headerAt);
  file.set(classes, classesAt);
  file.set(objects, objectsAt);
  file.set(map, mapAt);
  file.set(measurement, measurementAt);
  return file;
}
