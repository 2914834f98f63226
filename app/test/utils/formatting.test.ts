import { describe, expect, it, vi } from "vitest";
import { setCurrentPlatform } from "@korvath/platform";
import { centerX, midPoint, subtract } from "../../src/utils/geometry_utils";
import {
  appInstallerSource,
  installerSourceName,
  setInstallerPackageQuery,
} from "../../src/utils/install_source_utils";
import {
  getDrawingValidationErrorMsg,
  getProjectValidationErrorMsg,
} from "../../src/utils/naming_validation_utils";
import { buildRichSpan } from "../../src/utils/text_utils";
import {
  anglePrecisionOptions,
  getUnitAndPrecisionDescription,
  lengthPrecisionOptions,
} from "../../src/utils/units_precisions_utils";

describe("name-validation messages", () => {
  it.each([
    [2, "The project name cannot begin with a dot “.”.", "The drawing name cannot begin with a dot “.”."],
    [
      3,
      "The project name cannot contain “:”, “/” or “\\”.",
      "The drawing name cannot contain “:”, “/” or “\\”.",
    ],
    [
      4,
      "The project name specified is too long. Names must be less than 200 characters.",
      "The drawing name specified is too long. Names must be less than 200 characters.",
    ],
    [
      5,
      "A project with this name already exists.",
      "A drawing with the name “Level 2” already exists. Please specify a different name.",
    ],
    [0, null, null],
    [1, null, null],
    [6, null, null],
  ])("code %i", (code, project, drawing) => {
    expect(getProjectValidationErrorMsg(code)).toBe(project);
    expect(getDrawingValidationErrorMsg("Level 2", code)).toBe(drawing);
  });

  it("puts a name holding '@' or '$' into the message as it stands", () => {
    expect(getDrawingValidationErrorMsg("a@drawingName $&", 5)).toBe(
      "A drawing with the name “a@drawingName $&” already exists. Please specify a different name.",
    );
  });
});

describe("unit names and precision labels", () => {
  it("gives the labels by unit key", () => {
    expect(lengthPrecisionOptions("Feet")).toHaveLength(8);
    expect(lengthPrecisionOptions("Inches")).toEqual([
      '1"',
      '1/2"',
      '1/4"',
      '1/8"',
      '1/16"',
      '1/32"',
      '1/64"',
    ]);
    expect(lengthPrecisionOptions("Meters")).toEqual(["0", "0.0", "0.00", "0.000", "0.0000"]);
    expect(lengthPrecisionOptions("DecimalFeet")).toEqual(lengthPrecisionOptions("Meters"));
    expect(anglePrecisionOptions("SurveyAngle")[2]).toBe("N 0d00'00\" E");
    expect(anglePrecisionOptions("Radians")).toEqual([]);
    expect(anglePrecisionOptions("toString")).toEqual([]);
  });

  it("describes a unit and precision", () => {
    expect(getUnitAndPrecisionDescription({ lengthUnit: "DecimalFeet", lengthPrecisionIndex: 2 })).toBe(
      "Decimal Feet - 0.00",
    );
    expect(getUnitAndPrecisionDescription({ lengthUnit: "Feet", lengthPrecisionIndex: 0 })).toBe("Feet - 1'");
  });
});

describe("buildRichSpan", () => {
  const bold = { fontWeight: 700 };

  it("styles every occurrence and adds nothing after the last", () => {
    const span = buildRichSpan("Tap Help or Help", undefined, [{ text: "Help", style: bold }]);
    expect(span.children).toEqual([
      { text: "Tap " },
      { text: "Help", style: bold },
      { text: " or " },
      { text: "Help", style: bold },
    ]);
  });

  it("searches the configs in list order, not by position", () => {
    const span = buildRichSpan("A B", undefined, [
      { text: "B", style: bold },
      { text: "A", style: { color: "red" } },
    ]);
    expect(span.children).toEqual([{ text: "A " }, { text: "B", style: bold }]);
  });

  it("makes only the parts with an action tappable, and refuses an empty sub-text", () => {
    const onTap = vi.fn();
    const span = buildRichSpan("Open help", { fontSize: 14 }, [{ text: "help", onTap }]);
    expect(span.style).toEqual({ fontSize: 14 });
    expect(span.children?.[0].onTap).toBeUndefined();
    span.children?.[1].onTap?.();
    expect(onTap).toHaveBeenCalledOnce();
    expect(() => buildRichSpan("x", undefined, [{ text: "" }])).toThrow(/empty/);
  });
});

describe("installer source", () => {
  it.each([
    ["com.android.vending", "Google Play"],
    ["com.sec.android.app.samsungapps", "Galaxy Store"],
    ["com.google.android.packageinstaller", "APK"],
    ["org.fdroid", "Unknown - org.fdroid"],
    [null, "Unknown - null"],
  ])("%s gives %s", (id, name) => {
    expect(installerSourceName(id)).toBe(name);
  });

  it("answers by platform", async () => {
    setInstallerPackageQuery(() => Promise.resolve("com.android.vending"));
    setCurrentPlatform("ios");
    expect(await appInstallerSource()).toBe("App Store");
    setCurrentPlatform("windows");
    expect(await appInstallerSource()).toBe("Microsoft Store");
    setCurrentPlatform("android");
    expect(await appInstallerSource()).toBe("Google Play");
    setCurrentPlatform(undefined);
  });
});

describe("geometry", () => {
  it("removes the overlap on the side of the other rectangle", () => {
    const r = { left: 0, top: 0, right: 100, bottom: 50 };
    expect(subtract(r, { left: 80, top: 10, right: 200, bottom: 20 })).toEqual({ ...r, right: 80 });
    expect(subtract(r, { left: -50, top: 0, right: 30, bottom: 1 })).toEqual({ ...r, left: 30 });
    expect(centerX(r)).toBe(50);
    expect(midPoint({ x: 0, y: 2 }, { x: 4, y: 6 })).toEqual({ x: 2, y: 4 });
  });
});
