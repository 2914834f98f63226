// Texts of the takeoff's records: an absent text stays absent, or reads as empty where a model says so.

import { readUtf8, type Pointer } from "@korvath/platform";

export const optionalText = (p: Pointer): string | undefined => (p === 0 ? undefined : readUtf8(p));

export const textOrEmpty = (p: Pointer): string => (p === 0 ? "" : readUtf8(p));
