// Names of exported files: the drawing's name with nothing a path or a file system could misread.

import type { ReportKind } from "./report_content";

const NAME_LIMIT = 120;

/** Separators, controls and characters file systems refuse become spaces; dots cannot lead. */
export function safeFileStem(name: string): string {
  let out = "";
  for (const ch of name) {
    const c = ch.codePointAt(0)!;
    out += c < 0x20 || c === 0x7f || /[\\/:*?"<>|]/.test(ch) ? " " : ch;
  }
  out = out
    .replace(/\s+/g, " ")
    .replace(/^[.\s]+/, "")
    .trim();
  return [...out].slice(0, NAME_LIMIT).join("").trim() || "Drawing";
}

export function exportFileName(drawingName: string, kind: ReportKind, format: "pdf" | "xlsx"): string {
  const what = kind === "proposal" ? "Proposal" : "Takeoff";
  return `${safeFileStem(drawingName)} ${what}.${format}`;
}
