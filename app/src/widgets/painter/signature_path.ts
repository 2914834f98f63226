// A vector path of quadratic segments, as the signature pad draws it, with the stroke width of each
// segment (from the pen's pressure where the device reports it).

export interface Point {
  x: number;
  y: number;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export const DEFAULT_STROKE_WIDTH = 2;

export type PathCommand = { op: "M"; to: Point } | { op: "Q"; control: Point; to: Point; width: number };

export class SignaturePath {
  private readonly commands: PathCommand[];

  constructor(commands: readonly PathCommand[] = []) {
    this.commands = commands.map((c) => ({ ...c }));
  }

  get isEmpty(): boolean {
    return !this.commands.some((c) => c.op === "Q");
  }

  get segments(): readonly PathCommand[] {
    return this.commands;
  }

  moveTo(p: Point): void {
    this.commands.push({ op: "M", to: { ...p } });
  }

  quadraticBezierTo(control: Point, to: Point, width = DEFAULT_STROKE_WIDTH): void {
    this.commands.push({ op: "Q", control: { ...control }, to: { ...to }, width });
  }

  copy(): SignaturePath {
    return new SignaturePath(this.commands);
  }

  /** The box of every point of the path, control points included; zero at the origin when empty. */
  getBounds(): Bounds {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    const add = (p: Point) => {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    };
    for (const c of this.commands) {
      add(c.to);
      if (c.op === "Q") add(c.control);
    }
    if (left === Infinity) return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  }

  shift(dx: number, dy: number): SignaturePath {
    const move = (p: Point): Point => ({ x: p.x + dx, y: p.y + dy });
    return new SignaturePath(
      this.commands.map((c) =>
        c.op === "M" ? { op: "M", to: move(c.to) } : { ...c, control: move(c.control), to: move(c.to) },
      ),
    );
  }

  /** The path with every point scaled by `f` about the origin; stroke widths stay. */
  scale(f: number): SignaturePath {
    const at = (p: Point): Point => ({ x: p.x * f, y: p.y * f });
    return new SignaturePath(
      this.commands.map((c) =>
        c.op === "M" ? { op: "M", to: at(c.to) } : { ...c, control: at(c.control), to: at(c.to) },
      ),
    );
  }

  /** SVG path data, one group per stroke width, in drawing order. */
  strokeGroups(): { d: string; width: number }[] {
    const groups = new Map<number, string[]>();
    let pen: Point | undefined;
    const n = (v: number) => Math.round(v * 100) / 100;
    for (const c of this.commands) {
      if (c.op === "M") {
        pen = c.to;
        continue;
      }
      const from = pen ?? c.control;
      const parts = groups.get(c.width) ?? [];
      parts.push(`M${n(from.x)} ${n(from.y)}Q${n(c.control.x)} ${n(c.control.y)} ${n(c.to.x)} ${n(c.to.y)}`);
      groups.set(c.width, parts);
      pen = c.to;
    }
    return [...groups].map(([width, parts]) => ({ d: parts.join(""), width }));
  }

  /** The path as a stand-alone SVG image exactly as large as its bounds' far corner, plus the stroke. */
  toSvgImage(): string {
    const b = this.getBounds();
    const pad = Math.max(DEFAULT_STROKE_WIDTH, ...this.commands.map((c) => (c.op === "Q" ? c.width : 0))) / 2;
    const w = Math.ceil(b.right + pad);
    const h = Math.ceil(b.bottom + pad);
    const paths = this.strokeGroups()
      .map(
        (g) =>
          `<path d="${g.d}" fill="none" stroke="#000" stroke-width="${g.width}" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
      .join("");
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${paths}</svg>`;
  }
}
