// The first tile of the drawings grid, which opens the create-drawing dialog.

import { tr } from "../../i18n/translations";
import { UnitsAndPrecisionsModel } from "../../model/units_precisions_model";
import { validateUserSession } from "../../services/check_user_session";
import { cssColor } from "../../styles/colors";
import { PRIMARY_COLOR } from "../../styles/kv_theme";
import { isPhoneDevice } from "../../utils/adaptation_utils";
import { InkWellWrapper } from "../../widgets/inkwell_wrapper";
import { KVIcon } from "../../widgets/kv_icon";
import { WindowsKeyboardHacker } from "../../widgets/windows_keyboard_hacker";
import { UnitsAndPrecisionPage } from "../common/units_and_precision_page";
import { CreateDrawingPage } from "./create_drawing/create_drawing_page";
import { showNavigatorDialog } from "../../widgets/dialog/navigator_dialog";
import styles from "./drawings_list_page.module.css";

export function showCreateDrawingDialog(): void {
  const handle = showNavigatorDialog({
    label: "CREATE_DRAWING",
    initialRoute: "/drawing/create",
    pages: {
      "/drawing/create": () => <CreateDrawingPage />,
      "/unitsAndPrecision": (args) => (
        <UnitsAndPrecisionPage
          model={
            args instanceof UnitsAndPrecisionsModel
              ? args
              : new UnitsAndPrecisionsModel(args as UnitsAndPrecisionsModel)
          }
          pageSize={{ width: 520, height: 600 }}
        />
      ),
    },
    width: 520,
    height: 265,
  });
  void handle.closed.then(() => WindowsKeyboardHacker.hack());
}

export function createDrawing(): void {
  if (!validateUserSession()) return;
  showCreateDrawingDialog();
}

export function CreateDrawingButton() {
  const phone = isPhoneDevice;
  const color = cssColor(PRIMARY_COLOR);
  return (
    <InkWellWrapper
      onTap={createDrawing}
      borderRadius={4}
      className={styles.createTile}
      id="create-drawing-tile"
    >
      <div className={styles.createColumn} data-create-drawing="">
        <KVIcon
          name="kv_icon/add_large"
          width={phone ? 50 : 70}
          height={phone ? 50 : 70}
          color={PRIMARY_COLOR}
        />
        <div style={{ height: phone ? 20 : 66 }} />
        <span style={{ color, fontSize: phone ? 12 : 16, lineHeight: "30px" }}>{tr("Create Drawing")}</span>
      </div>
    </InkWellWrapper>
  );
}
