// The popover's list of what the selection may become, by category; the current product is shown
// selected and cannot be tapped.

import { useMemo } from "react";
import { observer } from "mobx-react-lite";
import type { RefObject } from "react";
import type { ProductCategoryModel } from "../../model/product_category_model";
import type { ProductModel } from "../../model/product_model";
import { SectionedList } from "../../product_panel/pages/sectioned_list";
import type { SectionMetrics } from "../../product_panel/pages/section_layout";
import { ProductListItem } from "../../product_panel/widgets/product_list_item";
import { SWAP_HEADER, SWAP_ROW, SWAP_TOP } from "../view_model/swap_bundle_view_model";

/**
 * Feeds the categories, folds and fixed heights to the shared SectionedList and draws each row as
 * a product item. The heights come from the view model's constants, so the initial offset computed
 * there lands on the right row. Folds and taps are only reported upwards; this component stores
 * neither.
 */
const METRICS: SectionMetrics = { top: SWAP_TOP, header: SWAP_HEADER, row: SWAP_ROW, columns: 1, bottom: 10 };

export const SwappableProductsList = observer(function SwappableProductsList({
  categories,
  expandedStates,
  onExpandedStateChanged,
  currentVersionId,
  onProductTap,
  scrollRef,
  initialOffset,
}: {
  categories: readonly ProductCategoryModel[];
  expandedStates: ReadonlyMap<string, boolean>;
  onExpandedStateChanged: (id: string, expanded: boolean) => void;
  currentVersionId: string;
  onProductTap: (p: ProductModel) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
  initialOffset: number;
}) {
  // Copying reads every entry while rendering, so the observer redraws on any change of a fold.
  const states = new Map(expandedStates);
  const key = JSON.stringify([...states]);
  // The map is new on each render, so the memo depends on its text form instead. The function
  // keeps its identity until a fold really changes, and then closes over the new map.
  const isExpanded = useMemo(() => (id: string) => states.get(id) ?? true, [key]);
  return (
    <SectionedList
      name="swappable"
      categories={categories}
      metrics={METRICS}
      isExpanded={isExpanded}
      onHeaderTap={onExpandedStateChanged}
      scrollRef={scrollRef}
      initialOffset={initialOffset}
      pinAt={SWAP_TOP}
      renderRow={(products) => {
        // With columns set to 1, a row holds a single product.
        const p = products[0];
        const current = p.newProductVersionId === currentVersionId;
        return <ProductListItem product={p} active={current} onTap={current ? undefined : onProductTap} />;
      }}
    />
  );
});
