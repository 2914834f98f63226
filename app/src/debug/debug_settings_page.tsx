// The engine's debug settings, one row each in the engine's order: a switch for a boolean, a number box
// for a real. Values are read from the engine whenever a row is built.

import { useState } from "react";
import { DebugSettingKind } from "../generated_codes";
import { SettingField, ToggleSetting } from "../pages/canvas/widget/setting_field_widgets";
import { DialogScaffold } from "../widgets/dialog/dialog_scaffold";
import { KVInputBox } from "../widgets/kv_input_box";
import {
  getDebugSettingBool,
  getDebugSettingDouble,
  getDebugSettings,
  setDebugSettingBool,
  setDebugSettingDouble,
  type DebugSetting,
} from "./fwapi";
import styles from "./debug_tools.module.css";

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real as the box shows it: whole numbers keep one decimal (2 shows as 2.0). */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** The number typed, or undefined when the text is not one. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!NUMBER.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

function SettingRow({ setting }: { setting: DebugSetting }) {
  const id = `debug-setting-${setting.name.replace(/\W+/g, "-")}`;
  if (setting.type === DebugSettingKind.bool)
    return (
      <ToggleSetting
        id={id}
        title={setting.name}
        value={getDebugSettingBool(setting.name)}
        onChanged={(v) => setDebugSettingBool(setting.name, v)}
      />
    );
  if (setting.type === DebugSettingKind.double)
    return (
      <SettingField
        id={id}
        title={setting.name}
        isDense
        trailing={
          <div style={{ width: 100, height: 36 }}>
            <KVInputBox
              text={decimalText(getDebugSettingDouble(setting.name))}
              keyboardType="number"
              aria-label={setting.name}
              onEditingComplete={(text) => {
                const value = parseDecimal(text);
                if (value !== undefined) setDebugSettingDouble(setting.name, value);
              }}
            />
          </div>
        }
      />
    );
  // A kind this page does not know is shown, not edited.
  return <SettingField id={id} title={setting.name} isDense detail={`setting of kind ${setting.type}`} />;
}

export function DebugSettingsPage() {
  const [settings] = useState(getDebugSettings);
  return (
    <DialogScaffold title="Debug Settings" id="debug-settings-page">
      <div className={`${styles.list} ${styles.divided}`} data-debug-settings={settings.length}>
        {settings.map((s, i) => (
          <SettingRow key={`${i}:${s.name}`} setting={s} />
        ))}
      </div>
    </DialogScaffold>
  );
}
