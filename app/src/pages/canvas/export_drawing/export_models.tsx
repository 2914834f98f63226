// The export view models of one dialog opening, made when a page first reads them and disposed (which
// stores the settings) when the dialog closes; and the picker rows the export pages share.

import { createContext, useContext, type ReactNode } from "react";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { PDFSettingsViewModel } from "../vm/pdf_settings_view_model";
import { PNGSettingsViewModel } from "../vm/png_settings_view_model";
import styles from "./export_drawing.module.css";

export class ExportViewModels {
  private pdfVm: PDFSettingsViewModel | undefined;
  private pngVm: PNGSettingsViewModel | undefined;

  get pdf(): PDFSettingsViewModel {
    return (this.pdfVm ??= new PDFSettingsViewModel());
  }

  get png(): PNGSettingsViewModel {
    return (this.pngVm ??= new PNGSettingsViewModel());
  }

  /** Stores the settings of each view model this opening made. */
  dispose(): void {
    this.pdfVm?.dispose();
    this.pngVm?.dispose();
    this.pdfVm = undefined;
    this.pngVm = undefined;
  }
}

export const ExportViewModelsContext = createContext<ExportViewModels | undefined>(undefined);

function useModels(): ExportViewModels {
  const m = useContext(ExportViewModelsContext);
  if (!m) throw new Error("export page outside its dialog");
  return m;
}

export const usePdfSettingsViewModel = (): PDFSettingsViewModel => useModels().pdf;
export const usePngSettingsViewModel = (): PNGSettingsViewModel => useModels().png;

export function ProvideExportModels({ models, children }: { models: ExportViewModels; children: ReactNode }) {
  return <ExportViewModelsContext.Provider value={models}>{children}</ExportViewModelsContext.Provider>;
}

export interface CheckRowProps {
  title: string;
  subtitle?: string;
  checked: boolean;
  onTap: () => void;
}

/** A white row of a picker list, with a check mark on the chosen one. */
export function CheckRow({ title, subtitle, checked, onTap }: CheckRowProps) {
  return (
    <InkWellWrapper onTap={onTap} color={0xffffffff} className={styles.checkRow} label={title}>
      <div
        className={styles.checkRowInner}
        style={{ minHeight: subtitle || !isPhoneDevice ? 50 : 40 }}
        aria-checked={checked}
        role="radio"
      >
        <div className={styles.checkTexts}>
          <div className={styles.checkTitle}>{title}</div>
          {subtitle && <div className={styles.checkSubtitle}>{subtitle}</div>}
        </div>
        {checked && (
          <KVIcon name="fluent/ic_fluent_checkmark_20_regular" color={PRIMARY_COLOR} width={20} height={20} />
        )}
      </div>
    </InkWellWrapper>
  );
}

/** Rows under each other with 1-px dividers and 20 px of space above. */
export function PickerList({ children }: { children: ReactNode }) {
  return <div className={styles.pickerList}>{children}</div>;
}
