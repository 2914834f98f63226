// The look both swap cards share: white at 80 %, rounded, softly shadowed, one row high.

import type { CSSProperties } from "react";

export const cardStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 48,
  padding: "0 8px 0 12px",
  borderRadius: 8,
  background: "rgba(255,255,255,0.8)",
  boxShadow: "0 2px 10px rgba(0,0,0,0.12)",
  backdropFilter: "blur(5px)",
  WebkitBackdropFilter: "blur(5px)",
  pointerEvents: "auto",
};
