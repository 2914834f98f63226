// One location photo as the Photos dialog shows it: copies of the engine's two thumbnails.

import type { KV_LocationPhotoDescriptor } from "../../../generated_bindings";
import { getUint8ListFromImageBuffer } from "../../../utils/image_utils";

export class LocationPhotoModel {
  /** Encoded image bytes, or null when the engine's image has none. */
  readonly smallThumbnail: Uint8Array | null;
  readonly largeThumbnail: Uint8Array | null;

  constructor(small: Uint8Array | null, large: Uint8Array | null) {
    this.smallThumbnail = small;
    this.largeThumbnail = large;
    Object.freeze(this);
  }

  /** Copies both thumbnails out of the engine's record; the caller releases it. */
  static fromDescriptor(record: KV_LocationPhotoDescriptor): LocationPhotoModel {
    return new LocationPhotoModel(
      getUint8ListFromImageBuffer(record.small_thumbnail),
      getUint8ListFromImageBuffer(record.large_thumbnail),
    );
  }
}
