// The engine's tools and sub-tools as the canvas shows them.

import { readUtf8 } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { KV_SubToolDescriptor, KV_SubToolsDescriptor, KV_ToolDescriptor } from "../../../generated_bindings";
import { structAt } from "@korvath/platform";

export class KVToolModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
  ) {}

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

  /** Takes the record: its items are copied and it is released before this returns. */
  constructor(record: KV_SubToolsDescriptor) {
    try {
      this.hostToolId = record.host_tool_id;
      const items: KVSubToolModel[] = [];
      for (let i = 0; i < record.count; i++) {
        items.push(
          KVSubToolModel.fromDescriptor(
            structAt(KV_SubToolDescriptor, record.data + i * KV_SubToolDescriptor.SIZE),
          ),
        );
      }
      this.subTools = items;
    } finally {
      getAppFwApi().KV_DeleteSubToolsDescriptorObject(record);
    }
  }
}
