// The tile at the top of the tool palette that opens the products panel; dimmed and idle in the tutorial.

import { observer } from "mobx-react-lite";
import { EditingContext } from "../../../../generated_codes";
import { tr } from "../../../../i18n/translations";
import { cssColor } from "../../../../styles/colors";
import { ToolsUIConfig } from "../../../../styles/tools_ui_config";
import { Blur } from "../../../../widgets/blur_widget";
import { KVIcon } from "../../../../widgets/kv_icon";
import { openProductsPanel } from "../../fwapi/canvas_products_fwapi";
import { canvasPageState } from "../../vm/canvas_page_state";

const TOOL_COLOR = 0xff424242;

export const ProductPanelTool = observer(function ProductPanelTool() {
  const cfg = ToolsUIConfig.current;
  const tutorial = canvasPageState.editingContext === EditingContext.tutorial;
  return (
    <Blur
      style={{
        width: cfg.toolBarWidth,
        height: cfg.toolItemHeight,
        background: "rgba(247,247,247,0.8)",
        borderTopLeftRadius: 2,
        borderBottomLeftRadius: 2,
        position: "relative",
      }}
    >
      <div
        role="button"
        aria-label={tr("Products")}
        data-products-tool=""
        onClick={() => openProductsPanel()}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            height: 44,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KVIcon name="kv_icon/kv_products" width={20} height={20} color={TOOL_COLOR} />
          <div style={{ height: 2 }} />
          <div style={{ fontSize: 11, color: cssColor(TOOL_COLOR) }}>{tr("Products")}</div>
        </div>
      </div>
      {tutorial && (
        <div
          data-products-tool-veil=""
          style={{ position: "absolute", inset: 0, background: "rgba(245,245,245,0.7)" }}
          onClick={(e) => e.stopPropagation()}
        />
      )}
    </Blur>
  );
});
