// The typed models of the style form: one per kind of row, each carrying its engine property id and value.

import { KVColor } from "../../../model/kv_color";
import { tr } from "../../../i18n/translations";

export class StylePropertyModel {
  isObjectStyle = true;
  propertyId = -1;
  isVaries = false;
  title: string | undefined = undefined;

  static get variesLabel(): string {
    return tr("*VARIES*");
  }

  constructor(init?: { propertyId: number; isObjectStyle: boolean; isVaries?: boolean; title?: string }) {
    if (!init) return;
    this.propertyId = init.propertyId;
    this.isObjectStyle = init.isObjectStyle;
    this.isVaries = init.isVaries ?? false;
    this.title = init.title;
  }
}

export class OpacityStylePropertyModel extends StylePropertyModel {
  opacity = 1;
}

export class LineWeightStylePropertyModel extends StylePropertyModel {
  lineWeight = 1;
  minWeight = 1;
}

export class LineTypeStylePropertyModel extends StylePropertyModel {
  lineType = 0;
}

export class ArrowsStylePropertyModel extends StylePropertyModel {
  option = 0;
}

export class BoolStylePropertyModel extends StylePropertyModel {
  isEnabled = false;
}

export class TextFieldPropertyModel extends StylePropertyModel {
  value = 0;
  isEnabled = true;
}

export class UnitInputPropertyModel extends StylePropertyModel {
  value = 0;
}

export class SegmentStylePropertyModel extends StylePropertyModel {
  segmentIndex = 0;
}

export class FillPatternStylePropertyModel extends StylePropertyModel {
  patternId = "";
  color: KVColor = new KVColor("", 1);
}

export class ColorStylePropertyModel extends StylePropertyModel {
  rgbPropertyId = -1;
  alphaPropertyId = -1;
  kvColor: KVColor = new KVColor("", 1);
  allowsNoColor = false;
  isRGBVaries = false;
  isAlphaVaries = false;
}

export class StylePropertyGroupModel {
  constructor(
    readonly groupName: string,
    readonly properties: StylePropertyModel[],
  ) {}
}
