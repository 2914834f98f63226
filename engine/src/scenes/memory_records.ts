import { allocator, ownerName } from "@korvath/platform";
import type { KorvathAppFwExports } from "../abi/generated_exports";
import { engineLog } from "../core/engine_log";

export const memoryRecordExports: Partial<KorvathAppFwExports> = {
  KV_PrintMemoryRecords() {
    const blocks = allocator().liveBlocks();
    const lines = blocks.map((b) => `  0x${b.ptr.toString(16)} ${b.size} bytes, ${ownerName(b.owner)}`);
    engineLog.info(
      "General",
      `Memory records: ${blocks.length} live blocks, ${allocator().liveBytes} bytes\n${lines.join("\n")}`,
    );
    return blocks.length;
  },
};
