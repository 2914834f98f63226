// The field data of the open drawing's takeoff, as the Field Data Collection tab reads and edits it: the
// groups offered and chosen, their fields and the values entered. Every edit is written to the drawing's
// takeoff record as one step, checked against the field it names; the tab hears of it through the takeoff's
// data notification.

import { dataGroupCatalog } from "./data_group_catalog";
import {
  emptyCollectedData,
  fieldOf,
  groupRows,
  listedGroups,
  shownGroupIds,
  storedValue,
  withSelection,
  type CollectedData,
  type DataValue,
  type ListedGroup,
} from "./data_group_values";
import { takeoffView, updateRecord } from "./takeoff";
import type { FormFieldRow } from "./form_field_row";

const collected = (): CollectedData => takeoffView().record.data ?? emptyCollectedData();

export const dataGroups = (): ListedGroup[] => listedGroups(dataGroupCatalog(), collected());
/**
 * The chosen groups. While nothing is chosen, a lone group counts as chosen, so the tab, the badge and the
 * proposal all see the one group there is; the first value entered into it keeps the choice.
 */
export const selectedDataGroups = (): string[] => shownGroupIds(dataGroupCatalog(), collected());
export const dataGroupRows = (groupId: string): FormFieldRow[] =>
  groupRows(dataGroupCatalog(), collected(), groupId);

/** The value of the field `key`; undefined when it has none. */
export const dataValue = (key: string): DataValue | undefined =>
  fieldOf(dataGroupCatalog(), collected(), key) ? collected().values[key] : undefined;

/** Chooses the groups `ids` for the job; false when the drawing cannot be written. */
export function selectDataGroups(ids: readonly string[]): boolean {
  return updateRecord((r) => ({
    ...r,
    data: withSelection(dataGroupCatalog(), r.data ?? emptyCollectedData(), ids),
  }));
}

/** Gives the field `key` its value, or takes it away (`null`); false when refused or not written. */
export function setDataValue(key: string, value: DataValue | null): boolean {
  return updateRecord((r) => {
    const data = r.data ?? emptyCollectedData();
    const found = fieldOf(dataGroupCatalog(), data, key);
    if (!found) return undefined;
    const stored = storedValue(found.field, value);
    if (stored === undefined) return undefined;
    const values = { ...data.values };
    if (stored === null) delete values[key];
    else values[key] = stored;
    const chosen =
      data.selected.length === 0
        ? withSelection(dataGroupCatalog(), data, shownGroupIds(dataGroupCatalog(), data))
        : data;
    return { ...r, data: { ...chosen, values } };
  });
}
