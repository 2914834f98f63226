// The release family: each takes a record exactly as it was returned and frees what it owns.

import type { Pointer } from "@korvath/platform";
import type { KorvathAppFwExports } from "../abi/generated_exports";
import { engineFree } from "../abi/marshal";
import { releaseContents } from "../abi/release";

const releaseOf = (record: string) => (p: Pointer) => releaseContents(record, p);

export const releaseExports: Partial<KorvathAppFwExports> = {
  KV_DeleteStringObject(p) {
    engineFree(p);
  },
  KV_DeleteStringListObject: releaseOf("KV_StringList"),
  KV_DeleteIntegerListObject: releaseOf("KV_IntegerList"),
  KV_DeleteStringPairsListObject: releaseOf("KV_StringPairsList"),
  KV_DeleteCollaboratorsObject: releaseOf("KV_Collaborators"),
  KV_DeleteUnitParseResult: releaseOf("KV_UnitValueStrParseResult"),
  KV_DeleteImageBufferObject: releaseOf("KV_ImageBuffer"),
  KV_DeleteDebugSettingsList: releaseOf("KV_DebugSettingsList"),
  KV_Settings_DeleteExportPdfSettings: releaseOf("KV_PdfExportingSettings"),
};
