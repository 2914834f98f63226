/*
 * Deletes the temporary directory, saves three bytes through the platform's export host and reads
 * them back from the path it returns, so the save has to make the missing folder itself.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { deviceDirectories, readFile, removeDirectories } from "@korvath/platform";
import { proposalExportHost } from "../src/core/proposals/export_host";
import { ExportReportType } from "../src/abi/generated_codes";

describe("the exported file", () => {
  it("goes into the export folder, made when a device has none yet", async () => {
    removeDirectories(deviceDirectories.temporary);
    const bytes = new Uint8Array([1, 2, 3]);
    const path = await proposalExportHost.save(ExportReportType.takeoffExcel, bytes);
    expect(path.startsWith(`${deviceDirectories.temporary}/exports/`)).toBe(true);
    // The extension follows the report type passed to save.
    expect(path).toMatch(/\.xlsx$/);
    expect(await readFile(path)).toEqual(bytes);
  });
});
