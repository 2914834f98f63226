// An organization the user belongs to.

import type { KV_OrganizationDesciptor } from "../generated_bindings";
import { recordText } from "./record_text";

/**
 * Copies an engine record's id and name into fields; a null name pointer becomes an empty string.
 */
export class OrganizationModel {
  readonly id: number;
  readonly name: string;

  constructor(record: KV_OrganizationDesciptor) {
    this.id = record.id;
    this.name = recordText(record.name);
  }
}
