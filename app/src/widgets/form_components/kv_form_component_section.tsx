// A grey band that heads a group of form rows.

import { KVFormComponentBase } from "./kv_form_component_base";
import { FORM_SECTION_COLOR } from "./form_styles";

export interface KVFormComponentSectionProps {
  title: string;
  level: number;
}

export function KVFormComponentSection({ title, level }: KVFormComponentSectionProps) {
  return (
    <KVFormComponentBase
      kind="section"
      isMandatory={false}
      isValid
      title={title}
      child={null}
      minHeight={34}
      valueRightPadding={20}
      level={level}
      showDivider
      direction="horizontal"
      backgroundColor={FORM_SECTION_COLOR}
    />
  );
}
