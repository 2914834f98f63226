import { nativeMemory } from "@korvath/platform";
import { KV_DebugSetting, type KorvathAppFwExports } from "../abi/generated_exports";
import { argText, engineCalloc, engineText } from "../abi/marshal";
import { engineConfig } from "../core/engine_config";
import { DEBUG_SETTINGS, debugState } from "../core/debug_state";
import { engineLog } from "../core/engine_log";
import { canvasRenderer } from "../core/tools/render_link";

const requireText = (p: number, what: string): string => {
  const s = argText(p);
  if (s === undefined) throw new TypeError(`${what} is null`);
  return s;
};

export const debugExports: Partial<KorvathAppFwExports> = {
  KV_Debug_AllowDebugMenu() {
    return engineConfig.allowDebugMenu;
  },
  KV_Debug_IsDebugLoggingCategoryEnabled(category) {
    return debugState.isCategoryEnabled(requireText(category, "category"));
  },
  KV_Debug_SetDebugLoggingCategoryEnabled(category, enabled) {
    const name = requireText(category, "category");
    const was = debugState.isCategoryEnabled(name);
    debugState.setCategoryEnabled(name, enabled);
    if (was !== enabled)
      engineLog.info("General", `logging category ${name} switched ${enabled ? "on" : "off"}`);
  },
  KV_Debug_GetDebugSettings(result) {
    const m = nativeMemory();
    const data = engineCalloc(KV_DebugSetting.SIZE * DEBUG_SETTINGS.length);
    DEBUG_SETTINGS.forEach((s, i) => {
      const rec = new KV_DebugSetting(m.view, data + i * KV_DebugSetting.SIZE);
      rec.kind = s.kind;
      rec.name = engineText(s.name);
    });
    m.writeI32(result, DEBUG_SETTINGS.length);
    m.writePtr(result + 8, data);
  },
  KV_Debug_Settings_GetValueBool(name) {
    return debugState.getBool(requireText(name, "name"));
  },
  KV_Debug_Settings_SetValueBool(name, value) {
    debugState.setBool(requireText(name, "name"), value);
    // A setting the canvas view reads shows at once.
    canvasRenderer().requestRender();
  },
  KV_Debug_Settings_GetValueDouble(name) {
    return debugState.getDouble(requireText(name, "name"));
  },
  KV_Debug_Settings_SetValueDouble(name, value) {
    debugState.setDouble(requireText(name, "name"), value);
  },
};
