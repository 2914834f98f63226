// A two-line heading: the title in the first text style and the subtitle 4 pixels under it.

import type { EdgeInsets } from "@korvath/platform/navigation/index";
import { textStyleCss } from "../../../styles/text_style";
import { KVTextTheme } from "../../../styles/kv_theme";

export function SectionTitle({
  title,
  subtitle,
  padding,
}: {
  title: string;
  subtitle: string;
  padding?: EdgeInsets;
}) {
  const t = KVTextTheme.light;
  return (
    <div
      style={{
        padding: padding
          ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`
          : undefined,
        textAlign: "left",
      }}
    >
      <div style={textStyleCss(t.title)} role="heading" aria-level={2}>
        {title}
      </div>
      <div style={{ ...textStyleCss(t.subtitle), marginTop: 4 }}>{subtitle}</div>
    </div>
  );
}
