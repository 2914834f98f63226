// The rows of the style form, one kind per property model. Rows change values only through the style
// view model's setters, which write to the engine and re-read the form.

import type { ReactElement } from "react";
import {
  ArrowsStylePropertyModel,
  BoolStylePropertyModel,
  ColorStylePropertyModel,
  FillPatternStylePropertyModel,
  LineTypeStylePropertyModel,
  LineWeightStylePropertyModel,
  OpacityStylePropertyModel,
  SegmentStylePropertyModel,
  StylePropertyModel,
  TextFieldPropertyModel,
  UnitInputPropertyModel,
} from "./style_models";
import {
  ArrowsStyleProperty,
  BoolStyleProperty,
  LineTypeStyleProperty,
  LineWeightStyleProperty,
  OpacityStyleProperty,
  SegmentStyleProperty,
} from "./style_choice_rows";
import { TextFieldStyleProperty, UnitInputStyleProperty } from "./style_field_rows";
import { FillPatternStyleProperty } from "./fill_pattern_style_property";
import { ColorStyleProperty } from "./color_style_property";
import styles from "./style_dialog.module.css";

/** The row for a model, chosen by its exact class. */
export function buildProperty(model: StylePropertyModel): ReactElement {
  switch (model.constructor) {
    case OpacityStylePropertyModel:
      return <OpacityStyleProperty model={model as OpacityStylePropertyModel} />;
    case LineWeightStylePropertyModel:
      return <LineWeightStyleProperty model={model as LineWeightStylePropertyModel} />;
    case LineTypeStylePropertyModel:
      return <LineTypeStyleProperty model={model as LineTypeStylePropertyModel} />;
    case ArrowsStylePropertyModel:
      return <ArrowsStyleProperty model={model as ArrowsStylePropertyModel} />;
    case BoolStylePropertyModel:
      return <BoolStyleProperty model={model as BoolStylePropertyModel} />;
    case TextFieldPropertyModel:
      return <TextFieldStyleProperty model={model as TextFieldPropertyModel} />;
    case SegmentStylePropertyModel:
      return <SegmentStyleProperty model={model as SegmentStylePropertyModel} />;
    case FillPatternStylePropertyModel:
      return <FillPatternStyleProperty model={model as FillPatternStylePropertyModel} />;
    case UnitInputPropertyModel:
      return <UnitInputStyleProperty model={model as UnitInputPropertyModel} />;
    case ColorStylePropertyModel:
      return <ColorStyleProperty model={model as ColorStylePropertyModel} />;
    default:
      return <div className={styles.row} data-property-id={model.propertyId} style={{ minHeight: 1 }} />;
  }
}
