// Test builds: a library product that asks for an input with no default, as an organisation may set one
// up, so that its quantity waits for the user.

import { productLibrary, useProductLibraryForTesting } from "../products/product_catalog";
import type { ProductInput } from "../products/product_types";

export const proposalsTestHooks = {
  /** The product gains `input` with no default; the library is otherwise as it was. */
  requireProductInput(productId: string, input: Omit<ProductInput, "defaultValue">): void {
    const data = structuredClone(productLibrary().data);
    const product = data.products.find((p) => p.productId === productId);
    if (!product) throw new Error(`the library holds no product ${productId}`);
    // A changed product is a new version; what was placed before keeps its own.
    product.versionId = `${product.versionId}-needs-${input.key}`;
    product.inputs = [...product.inputs.filter((i) => i.key !== input.key), { ...input, defaultValue: "" }];
    useProductLibraryForTesting(data);
  },
};
