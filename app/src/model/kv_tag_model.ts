// A project or drawing tag.

import type { KV_Tag } from "../generated_bindings";
import type { ColorValue } from "./kv_color";
import { recordText } from "./record_text";

export class KVTagModel {
  readonly id: string;
  readonly name: string;
  /** 24-bit RGB; the alpha byte of the record is ignored. */
  readonly color: number;
  /** Filled by the lists from the engine's per-tag count. */
  count?: number;

  constructor(record: KV_Tag) {
    this.id = recordText(record.id);
    this.name = recordText(record.name);
    this.color = record.color & 0xffffff;
  }

  /** The colour views paint, fully opaque. */
  get paintColor(): ColorValue {
    return (0xff000000 | this.color) >>> 0;
  }
}
