/*
 * Checks the icon name tables against the SVG files on disk. `iconImagePath` turns a name into the
 * path of its image, and `packageFileFor` turns a Fluent name into the package file it was copied
 * from. The tests read real files, so both the assets and the icon package have to be in place.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FluentIcons } from "../../src/widgets/icons/fluent_icons";
import { iconImagePath, KVIcons } from "../../src/widgets/icons/kv_icons";
import {
  DIRECT_FLUENT_ICONS,
  FLUENT_ASSETS_DIR,
  fluentIconNames,
  PACKAGE_ICONS_DIR,
  packageFileFor,
} from "../../../tools/icons/copy_fluent";

/**
 * The closing slash matters, because paths are appended to this string directly.
 */
const assets = fileURLToPath(new URL("../../assets/", import.meta.url));

describe("icon names", () => {
  it("name the icons the screens use", () => {
    // The counts fail when an icon is added or removed, so they change together with the tables.
    expect(Object.keys(FluentIcons)).toHaveLength(46);
    expect(Object.keys(KVIcons)).toHaveLength(46);
    expect(FluentIcons.arrow_right_24_fill).toBe("fluent/ic_fluent_arrow_right_24_fill");
    expect(FluentIcons.currency_dollar_euro_20_regular).toBe(
      "fluent/ic_fluent_currency-dollar-euro-20-regular",
    );
    // Names without a size stand for the regular 20 form.
    expect(FluentIcons.stack).toBe("fluent/ic_fluent_stack_20_regular");
    expect(FluentIcons.calculator).toBe("fluent/ic_fluent_calculator_20_regular");
    expect(FluentIcons.buildingBank).toBe("fluent/ic_fluent_building_bank_20_regular");
    expect(KVIcons.window_close).toBe("kv_icon/window-close");
    expect(KVIcons.virtual_product).toBe("kv_icon/virtual-product");
    expect(KVIcons.wall_dim_center).toBe("kv_icon/wall_dim_center");
    expect(iconImagePath(KVIcons.tag)).toBe("images/svg/kv_icon/tag.svg");
  });

  it.each([...Object.values(FluentIcons), ...Object.values(KVIcons), ...DIRECT_FLUENT_ICONS])(
    "%s has its SVG file",
    (name) => {
      const file = assets + iconImagePath(name);
      expect(existsSync(file), file).toBe(true);
      // `\1` repeats the captured width, so the view box must be square: "0 0 20 20" passes and "0
      // 0 20 24" does not.
      expect(readFileSync(file, "utf8")).toMatch(/^<svg [^>]*viewBox="0 0 (16|20|24) \1"/);
    },
  );
});

describe("the own icons", () => {
  it("are 20 × 20 and hold only shapes", () => {
    const dir = `${assets}images/svg/kv_icon/`;
    const files = readdirSync(dir);
    // Compares complete lists, so a leftover file without a name fails just as a name without a
    // file does.
    expect(files.sort()).toEqual(
      Object.values(KVIcons)
        .map((n) => n.replace("kv_icon/", "") + ".svg")
        .sort(),
    );
    for (const f of files) {
      const svg = readFileSync(dir + f, "utf8");
      expect(svg, f).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="20" height="20" viewBox="0 0 20 20"/,
      );
      // Also rejects references and inline event attributes such as `onload=`, in upper or lower
      // case.
      expect(svg, f).not.toMatch(/<(script|image|foreignObject|text)\b|href=|on[a-z]+=/i);
    }
  });
});

describe("the Fluent copies", () => {
  it("are the package's files, unchanged, under the application's names", () => {
    // Compares the contents, so editing a copy by hand fails here; a change belongs in the choice
    // of package file.
    for (const name of fluentIconNames()) {
      const ours = readFileSync(`${FLUENT_ASSETS_DIR}/${name.slice("fluent/".length)}.svg`, "utf8");
      expect(ours, name).toBe(readFileSync(`${PACKAGE_ICONS_DIR}/${packageFileFor(name)}`, "utf8"));
    }
    expect(existsSync(`${FLUENT_ASSETS_DIR}/LICENSE`)).toBe(true);
  });

  // The application's names differ from the package's: "fill" becomes "filled", hyphens become
  // underscores, "counter_clock_wise" is joined into one word, and "cloud_backup" takes its
  // picture from "cloud_arrow_up". A name that already ends in "filled" is kept.
  it.each([
    ["fluent/ic_fluent_arrow_right_24_fill", "arrow_right_24_filled.svg"],
    ["fluent/ic_fluent_arrow_counter_clock_wise_24_fill", "arrow_counterclockwise_24_filled.svg"],
    ["fluent/ic_fluent_currency-dollar-euro-20-regular", "currency_dollar_euro_20_regular.svg"],
    ["fluent/ic_fluent_folder_20_filled", "folder_20_filled.svg"],
    ["fluent/ic_fluent_cloud_backup_20_regular", "cloud_arrow_up_20_regular.svg"],
  ])("%s comes from %s", (name, file) => {
    expect(packageFileFor(name)).toBe(file);
  });
});
