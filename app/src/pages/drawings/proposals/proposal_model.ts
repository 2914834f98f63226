// One customer proposal of the open project.

import { readUtf8 } from "@korvath/platform";
import type { KV_ProposalDescriptor } from "../../../generated_bindings";
import { recordText } from "../../../model/record_text";

export class ProposalModel {
  readonly id: string;
  readonly subtitle: string;
  readonly title: string | undefined;
  /** ISO 8601 date and time. */
  readonly date: string | undefined;
  /** 0 Draft, 1 Pending, 2 Approved Online, 3 Signed On Device. */
  readonly status: number;

  constructor(fields: { id: string; subtitle: string; title?: string; date?: string; status: number }) {
    this.id = fields.id;
    this.subtitle = fields.subtitle;
    this.title = fields.title;
    this.date = fields.date;
    this.status = fields.status;
  }

  /** Copies the record's texts; the caller releases the record. */
  static from(record: KV_ProposalDescriptor): ProposalModel {
    return new ProposalModel({
      id: recordText(record.id),
      subtitle: recordText(record.subtitle),
      title: record.title === 0 ? undefined : readUtf8(record.title),
      date: record.date === 0 ? undefined : readUtf8(record.date),
      status: record.status,
    });
  }
}
