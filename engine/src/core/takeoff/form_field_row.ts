// One row of an engine-described form (inputs, product details, data groups), as the scenes write it.

export interface FormFieldRow {
  key: string;
  name: string;
  level: number;
  mandatory: boolean;
  icon: number;
  fieldType: number;
  options: string[];
}
