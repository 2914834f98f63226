// Copies the Fluent UI System icons the application names from @fluentui/svg-icons into
// app/assets/images/svg/fluent/, under the names the code uses. With --check, fails when a copy is stale.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { FluentIcons } from "../../app/src/widgets/icons/fluent_icons";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
export const PACKAGE_ICONS_DIR = path.join(root, "node_modules/@fluentui/svg-icons/icons");
export const FLUENT_ASSETS_DIR = path.join(root, "app/assets/images/svg/fluent");

/** Fluent icons the screens name by path rather than through `FluentIcons`. */
export const DIRECT_FLUENT_ICONS = [
  "arrow_redo_20_regular",
  "arrow_sort_20_regular",
  "arrow_swap_24_regular",
  "arrow_undo_20_regular",
  "backspace_24_regular",
  "book_open_globe_20_regular",
  "broom_20_regular",
  "camera_20_regular",
  "camera_add_20_regular",
  "chat_help_20_regular",
  "cloud_20_regular",
  "cloud_arrow_down_24_regular",
  "cloud_backup_20_regular",
  "cloud_dismiss_24_regular",
  "cloud_off_16_regular",
  "cloud_sync_complete_20_regular",
  "copy_20_regular",
  "dismiss_20_regular",
  "dismiss_circle_20_regular",
  "document_20_regular",
  "document_arrow_down_20_regular",
  "document_dismiss_24_regular",
  "document_edit_24_regular",
  "document_pdf_20_regular",
  "edit_16_regular",
  "eye_hide_24_regular",
  "eye_show_24_regular",
  "filter_20_regular",
  "folder_open_20_filled",
  "image_20_regular",
  "image_add_20_regular",
  "image_edit_20_regular",
  "info_20_regular",
  "layer_20_regular",
  "lightbulb_20_regular",
  "lightbulb_filament_20_regular",
  "line_horizontal_3_20_regular",
  "lock_closed_20_regular",
  "lock_closed_24_regular",
  "lock_open_20_regular",
  "mail_24_regular",
  "more_horizontal_20_regular",
  "page_fit_20_regular",
  "people_20_regular",
  "people_team_24_regular",
  "person_20_regular",
  "person_circle_20_regular",
  "rename_20_regular",
  "settings_20_regular",
  "share_20_regular",
  "share_android_20_regular",
  "sign_out_20_regular",
  "signature_20_regular",
  "spacebar_24_regular",
  "subtract_20_regular",
  "warning_16_regular",
].map((n) => `fluent/ic_fluent_${n}`);

// Icons the package has renamed since the application named them.
const RENAMED: Readonly<Record<string, string>> = {
  arrow_counter_clock_wise_24_fill: "arrow_counterclockwise_24_filled",
  cloud_backup_20_regular: "cloud_arrow_up_20_regular",
  cloud_sync_complete_20_regular: "cloud_checkmark_20_regular",
  eye_hide_24_regular: "eye_off_24_regular",
  eye_show_24_regular: "eye_24_regular",
};

/** The package's file for an icon name such as "fluent/ic_fluent_arrow_right_24_fill". */
export function packageFileFor(iconName: string): string {
  const bare = iconName.replace(/^fluent\/ic_fluent_/, "").replaceAll("-", "_");
  const renamed = RENAMED[bare] ?? bare.replace(/_fill$/, "_filled");
  return `${renamed}.svg`;
}

export function fluentIconNames(): string[] {
  return [...new Set([...Object.values(FluentIcons), ...DIRECT_FLUENT_ICONS])].sort();
}

function main(): void {
  const check = process.argv.includes("--check");
  mkdirSync(FLUENT_ASSETS_DIR, { recursive: true });
  let problems = 0;
  let written = 0;
  for (const name of fluentIconNames()) {
    const from = path.join(PACKAGE_ICONS_DIR, packageFileFor(name));
    const to = path.join(FLUENT_ASSETS_DIR, `${name.slice("fluent/".length)}.svg`);
    if (!existsSync(from)) {
      console.error(`${name}: the package has no ${packageFileFor(name)}`);
      problems++;
      continue;
    }
    const svg = readFileSync(from, "utf8");
    if (existsSync(to) && readFileSync(to, "utf8") === svg) continue;
    if (check) {
      console.error(`${path.relative(root, to)} is stale: run tsx tools/icons/copy_fluent.ts`);
      problems++;
    } else {
      writeFileSync(to, svg);
      written++;
    }
  }
  console.log(`${fluentIconNames().length} Fluent icons, ${written} written`);
  if (problems) process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
