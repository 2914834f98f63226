// The page that imports products from a CSV file: its form, what the file says, and the report of what
// was added and updated, or of the rows to correct.

import { escapeHtml, tokenField } from "../pages/page_frame";
import type { ImportResult } from "./product_import";

export function importForm(token: string): string {
  return `<form method="post" enctype="multipart/form-data">${tokenField(token)}
<label for="csv">CSV file</label><input id="csv" name="csv" type="file" accept=".csv,text/csv" required>
<p class="hint">One product per row. The first row names the columns: <code>Name</code>, <code>Category</code>,
<code>Unit</code> (EA, LF, M, SF, SY or M2) and <code>Price</code>, and if you like <code>Cost</code>,
<code>Taxable</code> (yes or no), <code>SKU</code>, <code>Description</code>, <code>Color</code> (like #b07a3c)
and <code>Style</code> (a fill pattern, line type or symbol). A row whose SKU is already in the library updates
that product. At most 5,000 products and 1 MB.</p>
<p class="hint">Attributes and inputs take numbered columns. <code>Attribute 1</code> names an attribute;
<code>Attribute 1 Type</code> is text, number, choice or switch; a number takes <code>Attribute 1 Unit</code>,
<code>Attribute 1 Min</code>, <code>Attribute 1 Max</code> and <code>Attribute 1 Scales Price</code> (yes: the price
is for the default, and a larger value costs in proportion); a choice takes <code>Attribute 1 Options</code>, like
<code>Select | #1 Common | #2 Common</code>; <code>Attribute 1 Default</code> is the value it starts with.
<code>Input 1</code> names an input asked once per drawing, with <code>Input 1 Kind</code> (percent for waste,
angle for a pitch, length, number or text), <code>Input 1 Options</code>, <code>Input 1 Unit</code>,
<code>Input 1 Min</code>, <code>Input 1 Max</code>, <code>Input 1 Default</code> and <code>Input 1 Scales Price</code>
(yes for a wall height the price holds for).</p>
<button type="submit">Import</button></form>`;
}

export function importReport(r: ImportResult): string {
  if (r.problems.length === 0) {
    return `<section class="ok" data-import-done=""><p><strong>${r.created}</strong> products added, <strong>${r.updated}</strong> updated.</p>
<p class="hint">Close this page to see them in the Products panel.</p></section>`;
  }
  const rows = r.problems
    .map((p) => `<tr><td>Line ${p.line}</td><td>${escapeHtml(p.message)}</td></tr>`)
    .join("");
  const more = r.moreProblems > 0 ? `<p class="hint">and ${r.moreProblems} more.</p>` : "";
  return `<section class="bad" data-import-problems=""><p>Nothing was imported. Correct these rows and try again:</p><table>${rows}</table>${more}</section>`;
}

/** The file's text; undefined when it is no text file. */
export function decodeFile(bytes: Buffer): string | undefined {
  if (bytes.includes(0)) return undefined;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    // Spreadsheets saved in the Windows code page.
    return new TextDecoder("windows-1252").decode(bytes);
  }
}
