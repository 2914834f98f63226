// A select row: the title and a dropdown of one or several options.

import { useState } from "react";
import { WHITE } from "../../styles/colors";
import { FORM_DROPDOWN_BORDER, FORM_ERROR_COLOR } from "./form_styles";
import { KVFormComponentBase } from "./kv_form_component_base";
import { KVFormComponentDropdown } from "./kv_form_component_dropdown";

export interface KVFormComponentSelectProps {
  isMandatory: boolean;
  options: readonly string[];
  selectedIndex?: number;
  selectedIndexes?: readonly number[];
  title: string;
  onChanged?: (index: number | undefined) => void;
  onMultiChanged?: (indexes: number[]) => void;
  isMultiSelect?: boolean;
  iconName?: string;
  level: number;
  showDivider: boolean;
  isVarious?: boolean;
  isVariousInvalid?: boolean;
  allowDeselect?: boolean;
}

export function KVFormComponentSelect(props: KVFormComponentSelectProps) {
  const { isMultiSelect = false, isVarious = false, isVariousInvalid = false } = props;
  const [selectedIndex, setSelectedIndex] = useState(props.selectedIndex);
  const [selectedIndexes, setSelectedIndexes] = useState<readonly number[] | undefined>(
    props.selectedIndexes,
  );

  const isValid = !props.isMandatory
    ? true
    : isVarious
      ? !isVariousInvalid
      : isMultiSelect
        ? selectedIndexes !== undefined && selectedIndexes.length > 0
        : selectedIndex !== undefined;

  return (
    <KVFormComponentBase
      kind={isMultiSelect ? "multi-select" : "select"}
      isMandatory={props.isMandatory}
      isValid={isValid}
      title={props.title}
      child={
        <KVFormComponentDropdown
          isMultiSelect={isMultiSelect}
          options={props.options}
          selectedIndexes={props.selectedIndexes}
          selectedIndex={props.selectedIndex}
          borderColor={isValid ? FORM_DROPDOWN_BORDER : FORM_ERROR_COLOR}
          isVarious={isVarious}
          isVariousInvalid={isVariousInvalid}
          allowDeselect={props.allowDeselect}
          onChanged={(index) => {
            props.onChanged?.(index);
            setSelectedIndex(index);
          }}
          onMultiChanged={(indexes) => {
            setSelectedIndexes(indexes);
            props.onMultiChanged?.(indexes);
          }}
        />
      }
      minHeight={52}
      valueRightPadding={20}
      iconName={props.iconName}
      level={props.level}
      showDivider={props.showDivider}
      direction="horizontal"
      backgroundColor={WHITE}
    />
  );
}
