// A product's picture: nothing until it is there, then the image fitted into the box. It is asked for
// when the cell is first built, and again when the cell shows another version before it has an image.

import { useEffect, useRef, useState } from "react";
import type { KVImageModel } from "../../../../model/kv_image_model";
import { KVImage } from "../../../../widgets/kv_image";
import type { ProductModel } from "../../model/product_model";

export function ProductThumbnail({ product }: { product: ProductModel }) {
  const [image, setImage] = useState<KVImageModel | undefined>(() => product.cachedThumbnail);
  const shown = useRef<{ version: string; image: KVImageModel | undefined }>({
    version: product.newProductVersionId,
    image: product.cachedThumbnail,
  });
  useEffect(() => {
    const last = shown.current;
    if (last.image && last.version === product.newProductVersionId) return;
    let live = true;
    const cached = product.cachedThumbnail;
    if (cached) {
      shown.current = { version: product.newProductVersionId, image: cached };
      setImage(cached);
      return;
    }
    void product.thumbnail.then((img) => {
      if (!live || !img) return;
      shown.current = { version: product.newProductVersionId, image: img };
      setImage(img);
    });
    return () => {
      live = false;
    };
  }, [product]);
  return (
    <div data-product-thumbnail={image ? "shown" : "waiting"} style={{ width: "100%", height: "100%" }}>
      {/* Nothing shows until the picture itself is drawn, not even the image's own placeholder. */}
      {image && <KVImage imageModel={image} placeholder={<></>} />}
    </div>
  );
}
