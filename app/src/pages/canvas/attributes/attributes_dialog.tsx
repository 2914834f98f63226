// The object attributes dialog over the canvas: the takeoff products of the selected objects by category,
// as the summary shows them, and the product details of one row. The engine asks for it and keeps which
// page is current; the dialog tells it of every move and of its closing.

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr, trParams } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { getAdaptDialogSize } from "../../../utils/adaptation_utils";
import { showNavigatorDialog } from "../../../widgets/dialog/navigator_dialog";
import { updateProductVersionDialog } from "../../../widgets/dialog/update_product_version_dialog";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { ProductCategoryHeader } from "../../takeoff_estimate/summary/product_category_header";
import { ProductItemWidget } from "../../takeoff_estimate/summary/product_item_widget";
import { ProductDetailsDialog } from "../../takeoff_estimate/summary/product_details/product_details_dialog";
import { SummaryRowType, type SummaryRowModel } from "../../takeoff_estimate/summary/model/summary_row_model";
import { MenuAnchorWidget } from "../../takeoff_estimate/widgets/menu_anchor_widget";
import { subscribeDetailPageDataChanged } from "../fwapi/canvas_object_attributes_fw_api";
import { canvasPageState } from "../vm/canvas_page_state";
import { LIST_PAGE, ObjectAttributesViewModel } from "./view_model/object_attributes_view_model";
import styles from "./attributes_dialog.module.css";

export const ATTRIBUTES_DIALOG = "ATTRIBUTES_DIALOG";

export const AttributesTopBar = observer(function AttributesTopBar(props: {
  title: string;
  isDetailPage: boolean;
  onBack: () => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.topBar}>
      <div className={styles.back} style={{ width: props.isDetailPage ? 50 : 0 }}>
        <InkWellWrapper onTap={props.onBack} label={tr("Back")} className={styles.control}>
          <KVIcon name="fluent/ic_fluent_chevron_left_20_regular" width={20} height={20} />
        </InkWellWrapper>
      </div>
      {/* A new text fades in over the old one. */}
      <span key={props.title} className={styles.title} data-testid="attributes-title">
        {props.title}
      </span>
      <InkWellWrapper onTap={props.onClose} label={tr("Close")} className={styles.control}>
        <KVIcon name="kv_icon/window-close" width={20} height={20} />
      </InkWellWrapper>
    </div>
  );
});

function RowMenu({ onView }: { onView: () => void }) {
  return (
    // A tap on the menu is its own, not the row's.
    <div onClick={(e) => e.stopPropagation()}>
      <MenuAnchorWidget
        label={tr("More")}
        menuChildren={[
          {
            icon: "fluent/ic_fluent_text_bullet_list_square_edit_20_regular",
            label: tr("View Product Detail"),
            onPressed: onView,
          },
        ]}
        child={
          <KVIcon
            name="fluent/ic_fluent_more_horizontal_24_regular"
            width={24}
            height={24}
            color={PRIMARY_COLOR}
          />
        }
      />
    </div>
  );
}

export const AttributesListPage = observer(function AttributesListPage(props: {
  viewModel: ObjectAttributesViewModel;
  rows: readonly SummaryRowModel[];
  onRowTap: (row: SummaryRowModel, groupIndex: number) => void;
}) {
  return (
    <div className={styles.list} data-testid="attributes-list">
      {props.rows.map((r, i) =>
        r.type === SummaryRowType.category || !r.productRow ? (
          <div key={`c${i}`} className={styles.category}>
            <ProductCategoryHeader name={r.categoryName} />
          </div>
        ) : (
          <div key={`p${i}`} className={styles.product}>
            <ProductItemWidget
              productRow={r.productRow}
              isExcluded={false}
              trailing={<RowMenu onView={() => props.onRowTap(r, -1)} />}
              onTap={() => props.onRowTap(r, -1)}
              onAttributeGroupTap={(g) => props.onRowTap(r, g)}
              onUpdateVersion={() =>
                void updateProductVersionDialog(false, r.productRow!.productName, r.productRow!.productUuid)
              }
            />
          </div>
        ),
      )}
      <div style={{ height: 20, flex: "none" }} />
    </div>
  );
});

const AttributesDialog = observer(function AttributesDialog({ vm }: { vm: ObjectAttributesViewModel }) {
  const [isDetailPage, setDetailPage] = useState(() => vm.currentPage !== LIST_PAGE);
  const title = isDetailPage
    ? trParams("Product Item Detail (@count Selected)", { count: String(vm.selectedCount) })
    : trParams("Product List (@count Selected)", { count: String(vm.selectedCount) });
  const toDetail = (row: SummaryRowModel, groupIndex: number) => {
    if (!row.productRow) return;
    vm.navigateToDetail(row.productRow.productUuid, groupIndex);
    setDetailPage(true);
  };
  const toList = () => {
    vm.navigateToList();
    setDetailPage(false);
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label={title} id="attributes-dialog">
      <AttributesTopBar title={title} isDetailPage={isDetailPage} onBack={toList} onClose={closeDialog(vm)} />
      <div className={styles.pages}>
        <div className={styles.strip} style={{ transform: isDetailPage ? "translateX(-50%)" : "none" }}>
          <div className={styles.page} inert={isDetailPage}>
            <AttributesListPage viewModel={vm} rows={vm.rows} onRowTap={toDetail} />
          </div>
          <div className={styles.page} inert={!isDetailPage}>
            {isDetailPage && (
              <ProductDetailsDialog
                isInCanvas
                showTitleBar={false}
                isExcluded={false}
                subscribeCanvasDetail={subscribeDetailPageDataChanged}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/** Ends the engine's dialog, then closes it on the root navigator. */
const closeDialog = (vm: ObjectAttributesViewModel) => () => {
  vm.closeObjectAttributesDialog();
  KVRoute.dismiss();
};

/** The dialog's page: one view model while it lives, disposed however it goes away. */
function AttributesDialogPage() {
  const [vm, setVm] = useState<ObjectAttributesViewModel | null>(null);
  useLayoutEffect(() => {
    const made = new ObjectAttributesViewModel();
    setVm(made);
    current = made;
    return () => {
      made.dispose();
      if (current === made) current = undefined;
    };
  }, []);
  return vm ? <AttributesDialog vm={vm} /> : null;
}

let current: ObjectAttributesViewModel | undefined;

export function showAttributesDialog(): void {
  AppEventNotifier.instance.track("Open TakeOff List View", { properties: { "View Type": "Detail View" } });
  const context = canvasPageState.canvasPageContext ?? {};
  const size = getAdaptDialogSize(context, { width: 680, height: 720 });
  const top = context.safeArea?.top ?? 0;
  showNavigatorDialog({
    label: ATTRIBUTES_DIALOG,
    initialRoute: "/",
    pages: {},
    anyRoutePage: () => <AttributesDialogPage />,
    width: size.width,
    height: size.height,
    insetPadding: { left: 0, top: 16 + top, right: 0, bottom: 16 },
    barrierDismissible: false,
    // A back request closes it as the close icon does.
    onBackAtFirstPage: () => {
      if (current) closeDialog(current)();
      else KVRoute.dismiss();
    },
  });
}
