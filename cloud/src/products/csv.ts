// A CSV reader for product imports: quoted fields with doubled quotes, commas and line breaks inside
// quotes, CRLF or LF line ends, a byte-order mark, and ";" as the separator when the header row uses it.
// Cells are text and stay text: nothing in them is evaluated.

export interface CsvRecord {
  /** The line of the file where the record starts, from 1. */
  line: number;
  cells: string[];
}

export class CsvError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

export interface CsvLimits {
  maxRecords: number;
  maxCellLength: number;
  maxCells: number;
}

/** The separator the header row uses: ";" when it has semicolons outside quotes and no commas. */
function separatorOf(text: string): string {
  let inQuotes = false;
  let commas = 0;
  let semicolons = 0;
  for (const c of text) {
    if (c === '"') inQuotes = !inQuotes;
    else if (!inQuotes && (c === "\n" || c === "\r")) break;
    else if (!inQuotes && c === ",") commas++;
    else if (!inQuotes && c === ";") semicolons++;
  }
  return semicolons > 0 && commas === 0 ? ";" : ",";
}

/** Splits the text into records; blank lines are skipped. Throws `CsvError` naming the line. */
export function parseCsv(input: string, limits: CsvLimits): CsvRecord[] {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const sep = separatorOf(text);
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let cell = "";
  let line = 1;
  let start = 1;
  let inQuotes = false;
  let quotedCell = false;
  let i = 0;
  const push = (): void => {
    if (cell.length > limits.maxCellLength)
      throw new CsvError(start, `a value is longer than ${limits.maxCellLength} characters`);
    cells.push(cell);
    if (cells.length > limits.maxCells)
      throw new CsvError(start, `a row has more than ${limits.maxCells} values`);
    cell = "";
    quotedCell = false;
  };
  const endRecord = (): void => {
    push();
    if (!(cells.length === 1 && cells[0] === "")) {
      if (records.length >= limits.maxRecords)
        throw new CsvError(start, `the file has more than ${limits.maxRecords - 1} products`);
      records.push({ line: start, cells });
    }
    cells = [];
  };
  while (i < text.length) {
    const c = text[i];
    if (inQuotes) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 2;
          continue;
        }
        inQuotes = false;
        i++;
        continue;
      }
      if (c === "\n") line++;
      cell += c;
      i++;
      continue;
    }
    if (c === '"') {
      if (cell.trim() !== "" || quotedCell)
        throw new CsvError(line, "a quote stands inside a value that is not quoted");
      cell = "";
      inQuotes = true;
      quotedCell = true;
      i++;
      continue;
    }
    if (c === sep) {
      push();
      i++;
      continue;
    }
    if (c === "\r" || c === "\n") {
      endRecord();
      i += c === "\r" && text[i + 1] === "\n" ? 2 : 1;
      line++;
      start = line;
      continue;
    }
    if (quotedCell) {
      // Blanks after a closing quote are tolerated; anything else is not.
      if (c === " " || c === "\t") {
        i++;
        continue;
      }
      throw new CsvError(line, "text follows a closing quote");
    }
    cell += c;
    i++;
  }
  if (inQuotes) throw new CsvError(start, "a quoted value is not closed");
  if (cell !== "" || cells.length > 0 || quotedCell) endRecord();
  return records;
}
