// One product of the library as the panels show it: its ids, name, bundle and style flags, and the
// picture fetched once per model on a background worker.

import { readEngineString } from "../../../ffi/ffi_utils";
import type { KV_ProductDescriptor } from "../../../generated_bindings";
import type { KVImageModel } from "../../../model/kv_image_model";

/** Fetches a product's picture; the products bridge installs it (tests put their own). */
export type ThumbnailFetcher = (uuid: string) => Promise<KVImageModel | undefined>;

let fetchThumbnail: ThumbnailFetcher = () => Promise.resolve(undefined);

export function setProductThumbnailFetcher(fetcher: ThumbnailFetcher): void {
  fetchThumbnail = fetcher;
}

export class ProductModel {
  private _thumbnail: KVImageModel | undefined = undefined;

  constructor(
    readonly uuid: string,
    readonly newProductVersionId: string,
    readonly name: string,
    readonly isBundle: boolean,
    readonly missingVisualStyle: boolean,
  ) {}

  /** Copies the borrowed record's fields; null texts become "". */
  static from(uuid: string, d: KV_ProductDescriptor): ProductModel {
    return new ProductModel(
      uuid,
      readEngineString(d.product_version_id) ?? "",
      readEngineString(d.name) ?? "",
      d.is_bundle,
      d.missing_visual_style,
    );
  }

  /** Models are equal when they show the same version, whatever else differs. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProductModel &&
      other.constructor === this.constructor &&
      other.newProductVersionId === this.newProductVersionId
    );
  }

  /** The picture, fetched on the first request and kept for the model's life. */
  get thumbnail(): Promise<KVImageModel | undefined> {
    if (this._thumbnail) return Promise.resolve(this._thumbnail);
    return fetchThumbnail(this.uuid).then((image) => {
      if (image) this._thumbnail = image;
      return image;
    });
  }

  /** The kept picture, if it has been fetched. */
  get cachedThumbnail(): KVImageModel | undefined {
    return this._thumbnail;
  }
}
