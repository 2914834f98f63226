// The engine's tools and sub-tools as the canvas shows them.

import { readUtf8, structAt } from "@korvath/platform";
import {
  KV_SubToolDescriptor,
  type KV_SubToolsDescriptor,
  type KV_ToolDescriptor,
} from "../../../generated_bindings";
import { Tool } from "../../../generated_codes";

/** The tool id that stands for no tool. */
export const NO_TOOL: number = Tool.none;

export class KVToolModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
  ) {}

  /**
   * Turns the record's texts into strings of its own, so the model does not read the record again.
   */
  static fromDescriptor(d: KV_ToolDescriptor): KVToolModel {
    return new KVToolModel(d.id, readUtf8(d.name), readUtf8(d.icon));
  }
}

export class KVSubToolModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
    readonly withSeparator: boolean,
  ) {}

  static fromDescriptor(d: KV_SubToolDescriptor): KVSubToolModel {
    return new KVSubToolModel(d.id, readUtf8(d.name), readUtf8(d.icon), d.has_separator);
  }
}

export class KVSubToolsModel {
  readonly hostToolId: number;
  readonly subTools: readonly KVSubToolModel[];

  /** Copies the record's items; the caller releases the record. */
  constructor(record: KV_SubToolsDescriptor) {
    this.hostToolId = record.host_tool_id;
    const items: KVSubToolModel[] = [];
    // The items lie back to back from `data`, so item i starts i times SIZE bytes in: with a SIZE
    // of 24, item 2 would be at data + 48. A count of 0 gives an empty list without reading
    // `data`.
    for (let i = 0; i < record.count; i++) {
      items.push(
        KVSubToolModel.fromDescriptor(
          structAt(KV_SubToolDescriptor, record.data + i * KV_SubToolDescriptor.SIZE),
        ),
      );
    }
    // Set once the loop has copied each item, so the model stays usable after the caller releases
    // the record.
    this.subTools = items;
  }
}
