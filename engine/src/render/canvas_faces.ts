// The documents' faces for the browser's 2D canvas, so that the canvas, thumbnails and baked photo markup
// show texts in the same letters as the PDFs. Each face is registered once with the thread's font set
// (the page's or a worker's) for the characters it covers, so the browser fetches a face only when a
// text needs it; a face still loading leaves its texts to the system's font until the next picture.

import { part, partKey } from "../core/composition";
import { faceOrder, faceUrl, type FaceName } from "../core/pdf/fonts";
import { engineTextLocale } from "../core/engine_texts";

const FAMILY: Readonly<Record<FaceName, string>> = {
  latin: "Korvath Sans",
  japanese: "Korvath Sans JP",
  korean: "Korvath Sans KR",
  chinese: "Korvath Sans SC",
  emoji: "Korvath Emoji",
};

const CJK =
  "U+2000-206F, U+2100-2BFF, U+2E80-2FFF, U+3000-31FF, U+3200-33FF, U+3400-4DBF, U+4E00-9FFF, " +
  "U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF, U+20000-2FFFF";

/** What each face is asked for; the Latin face (Latin, Greek, Cyrillic, punctuation) for anything. */
const RANGES: Readonly<Record<FaceName, string | undefined>> = {
  latin: undefined,
  japanese: CJK,
  korean: `U+1100-11FF, U+3130-318F, U+A960-A97F, U+AC00-D7AF, U+D7B0-D7FF, ${CJK}`,
  chinese: CJK,
  emoji: "U+00A9, U+00AE, U+2190-21FF, U+2300-23FF, U+2460-27BF, U+2900-2BFF, U+1F000-1FAFF",
};

const SYSTEM = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

type FaceSet = FontFaceSet & { add(face: FontFace): void };

function threadFontSet(): FaceSet | undefined {
  if (typeof FontFace !== "function") return undefined;
  const worker = (globalThis as { fonts?: FaceSet }).fonts;
  if (worker) return worker;
  return typeof document !== "undefined" ? (document.fonts as FaceSet) : undefined;
}

/** Registers the faces with this thread's font set, once; none where there is no such set. */
function faces(): FaceSet | null {
  const st = canvasFaces();
  if (st.registered !== undefined) return st.registered;
  const set = threadFontSet() ?? null;
  if (set)
    for (const face of Object.keys(FAMILY) as FaceName[]) {
      const range = RANGES[face];
      set.add(
        new FontFace(
          FAMILY[face],
          `url(${JSON.stringify(faceUrl(face))})`,
          range ? { unicodeRange: range } : {},
        ),
      );
    }
  st.registered = set;
  return set;
}

/** The thread's font set the faces were added to (null: it has none), and the family last made. */
export class CanvasFaces {
  registered: FaceSet | null | undefined;
  familyFor = "";
  family = SYSTEM;
}

export const CANVAS_FACES = partKey<CanvasFaces>("canvas faces");
const canvasFaces = (): CanvasFaces => part(CANVAS_FACES);

/** The canvas's font family: the faces in the order the user's language prefers, then the system's. */
export function canvasFontFamily(): string {
  const st = canvasFaces();
  if (!faces()) return SYSTEM;
  const language = engineTextLocale();
  if (language !== st.familyFor) {
    st.familyFor = language;
    st.family = [...faceOrder(language).map((f) => JSON.stringify(FAMILY[f])), SYSTEM].join(", ");
  }
  return st.family;
}

/**
 * Loads the faces `texts` need, for a picture made once (a thumbnail, a photo's markup) that must not be
 * drawn in a passing font. A face that cannot be fetched leaves its texts to the system's font.
 */
export async function canvasFacesReady(texts: Iterable<string>): Promise<boolean> {
  const set = faces();
  if (!set) return false;
  const font = `16px ${canvasFontFamily()}`;
  const all = [...new Set(texts)].filter((t) => t.trim() !== "");
  await Promise.all(all.map((t) => set.load(font, t).catch(() => [])));
  return true;
}

/** Whether every face `texts` need is loaded (null where the canvas has no faces of ours). */
export function canvasFacesLoaded(texts: Iterable<string>): boolean | null {
  const set = faces();
  if (!set) return null;
  const font = `16px ${canvasFontFamily()}`;
  for (const t of texts) if (t.trim() !== "" && !set.check(font, t)) return false;
  return true;
}

/** Calls `listener` each time faces finish loading, so a picture drawn meanwhile can be drawn again. */
export function onCanvasFacesLoaded(listener: () => void): () => void {
  const set = faces();
  if (!set) return () => {};
  set.addEventListener("loadingdone", listener);
  return () => set.removeEventListener("loadingdone", listener);
}
