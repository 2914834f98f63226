// Lines a document writer leaves for the log, such as characters shown as the replacement mark. On the
// engine's thread they go to its log at once; an export worker gathers them and sends them back with the
// file, so they reach the log the diagnostics read.

import { part, partKey } from "../composition";
import { engineLog } from "../engine_log";

type Sink = (line: string) => void;

const toLog: Sink = (line) => engineLog.warn("General", line);

export class DocumentNotes {
  sink: Sink = toLog;
}

export const DOCUMENT_NOTES = partKey<DocumentNotes>("document notes");

export function noteDocument(line: string | null): void {
  if (line) part(DOCUMENT_NOTES).sink(line);
}

/** Runs `make`, keeping the lines it notes rather than logging them here. */
export async function gatherDocumentNotes<T>(make: () => Promise<T>): Promise<{ value: T; notes: string[] }> {
  const notes: string[] = [];
  const where = part(DOCUMENT_NOTES);
  const before = where.sink;
  where.sink = (line) => notes.push(line);
  try {
    return { value: await make(), notes };
  } finally {
    where.sink = before;
  }
}
