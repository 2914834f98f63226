// Test builds only: a small dialog that opens the pattern library from a pattern row, as the style
// dialog does, so that browser tests can reach the page by clicks.

import { useState } from "react";
import { KVRoute } from "../../../route/kv_route";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog } from "../../../widgets/dialog/navigator_dialog";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { PATTERN_LIBRARY_ROUTE, PatternLibraryPage } from "./pattern_library_page";

/** What each opening of the library returned, in order; null for nothing. */
const results: (string | null)[] = [];

function PatternRowHost({ initial }: { initial: string | null }) {
  const [patternId, setPatternId] = useState(initial);
  const openLibrary = async () => {
    const chosen = await KVRoute.push<string>(PATTERN_LIBRARY_ROUTE, { arguments: patternId });
    results.push(chosen ?? null);
    if (typeof chosen === "string") setPatternId(chosen);
  };
  return (
    <DialogScaffold title="Pattern row">
      <div style={{ padding: 12 }}>
        <div data-pattern-row-value={patternId ?? ""}>{patternId ?? "(none)"}</div>
        <KVSecondaryButton id="pattern-row-open" title="View All Patterns" onTap={() => void openLibrary()} />
      </div>
    </DialogScaffold>
  );
}

export const patternLibraryTestHooks = {
  openPatternRowHost(patternId: string | null): void {
    showNavigatorDialog({
      label: "pattern-row-host",
      initialRoute: "/styles",
      pages: {
        "/styles": () => <PatternRowHost initial={patternId} />,
        [PATTERN_LIBRARY_ROUTE]: (args) => (
          <PatternLibraryPage patternId={typeof args === "string" ? args : null} />
        ),
      },
      // The style dialog's width, at which the tiles show their pictures at their own size.
      width: 420,
      height: 560,
      barrierDismissible: true,
    });
  },
  patternLibraryResults: (): (string | null)[] => [...results],
};
