// Rich text with styled and tappable sub-texts.

import type { CSSProperties, ReactNode } from "react";

export interface SubTextConfig {
  /** Not empty. */
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
}

export interface TextSpan {
  text?: string;
  style?: CSSProperties;
  onTap?: () => void;
  children?: TextSpan[];
}

/**
 * A span with `style` whose children are the pieces of `text`: the first config in list order that occurs in
 * the rest of the text is styled at its first occurrence, the text before it is plain, and the search goes
 * on after it.
 */
export function buildRichSpan(
  text: string,
  style: CSSProperties | undefined,
  configs: readonly SubTextConfig[],
): TextSpan {
  for (const c of configs) {
    if (c.text === "") throw new RangeError("buildRichSpan: a sub-text to find must not be empty");
  }
  const children: TextSpan[] = [];
  let rest = text;
  while (rest !== "") {
    let found: { config: SubTextConfig; at: number } | undefined;
    for (const config of configs) {
      const at = rest.indexOf(config.text);
      if (at >= 0) {
        found = { config, at };
        break;
      }
    }
    if (!found) {
      children.push({ text: rest });
      break;
    }
    const { config, at } = found;
    children.push({ text: rest.slice(0, at) });
    children.push(
      config.onTap
        ? { text: config.text, style: config.style, onTap: config.onTap }
        : { text: config.text, style: config.style },
    );
    rest = rest.slice(at + config.text.length);
  }
  return { style, children };
}

function renderSpan(span: TextSpan, key?: number): ReactNode {
  const content = (
    <>
      {span.text}
      {span.children?.map((c, i) => renderSpan(c, i))}
    </>
  );
  if (span.onTap) {
    const onTap = span.onTap;
    return (
      <span
        key={key}
        role="link"
        tabIndex={0}
        style={{ ...span.style, cursor: "pointer" }}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            onTap();
          }
        }}
      >
        {content}
      </span>
    );
  }
  return (
    <span key={key} style={span.style}>
      {content}
    </span>
  );
}

export function RichText({ span }: { span: TextSpan }) {
  return <>{renderSpan(span)}</>;
}
