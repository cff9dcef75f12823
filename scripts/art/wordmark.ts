/**
 * The Tavrix wordmark and mark, built from plain geometry so that no artwork depends on an
 * installed font. Units: the cap height is 100, the x-height 72, every stem is STROKE wide.
 */

const STROKE = 18;
const X_TOP = 28;
const BASELINE = 100;
const LETTER_GAP = 12;

/** Width of the mark tile and the gap between it and the letters, in wordmark units. */
export const MARK_SIZE = 100;
const MARK_GAP = 30;

export type Shape = { kind: 'fill'; d: string } | { kind: 'stroke'; d: string; width: number };

type Glyph = { width: number; shapes: Shape[] };
type PlacedGlyph = { x: number; shapes: Shape[] };

const n = (v: number): string => String(Math.round(v * 100) / 100);

const rect = (x: number, y: number, w: number, h: number): Shape => ({
  kind: 'fill',
  d: `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`,
});

const polygon = (points: [number, number][]): Shape => ({
  kind: 'fill',
  d: `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}z`,
});

/**
 * A straight stroke between the x-height and the baseline, cut flat at both lines, with its
 * centre line running from topX to bottomX. Its horizontal width makes it measure STROKE across,
 * like the upright stems.
 */
function diagonal(topX: number, bottomX: number): Shape {
  const hw = diagonalWidth(Math.abs(bottomX - topX));
  return polygon([
    [topX - hw / 2, X_TOP],
    [topX + hw / 2, X_TOP],
    [bottomX + hw / 2, BASELINE],
    [bottomX - hw / 2, BASELINE],
  ]);
}

function diagonalWidth(dx: number): number {
  const dy = BASELINE - X_TOP;
  return (STROKE * Math.hypot(dx, dy)) / dy;
}

/**
 * The horizontal width of a diagonal whose centre-line run, given that width, is `run(width)`.
 * Found by fixed-point iteration, since the width depends on the slope and the slope on the width.
 */
function solveDiagonalWidth(run: (hw: number) => number): number {
  let hw = STROKE;
  for (let i = 0; i < 30; i += 1) hw = diagonalWidth(run(hw));
  return hw;
}

const glyphT: Glyph = {
  width: 66,
  shapes: [rect(0, 0, 66, STROKE), rect(33 - STROKE / 2, 0, STROKE, BASELINE)],
};

// Single-storey a: a round bowl filling the x-height and a stem on its right.
const bowlRadius = (BASELINE - X_TOP) / 2;
const glyphA: Glyph = {
  width: bowlRadius * 2,
  shapes: [
    {
      kind: 'stroke',
      width: STROKE,
      d: (() => {
        const r = bowlRadius - STROKE / 2;
        const cx = bowlRadius;
        const cy = X_TOP + bowlRadius;
        return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`;
      })(),
    },
    rect(bowlRadius * 2 - STROKE, X_TOP, STROKE, BASELINE - X_TOP),
  ],
};

function glyphV(): Glyph {
  const width = 68;
  // Outer edge at x = 0 on top, centre line meeting the other stroke's at the middle below.
  const half = solveDiagonalWidth((hw) => width / 2 - hw / 2) / 2;
  return {
    width,
    shapes: [diagonal(half, width / 2), diagonal(width - half, width / 2)],
  };
}

// r: a stem with a quarter-round shoulder that ends in a short flat arm.
function glyphR(): Glyph {
  const r = 26;
  const sx = STROKE / 2;
  const cy = X_TOP + STROKE / 2 + r;
  const arm = 8;
  return {
    width: sx + r + arm,
    shapes: [
      rect(0, X_TOP, STROKE, BASELINE - X_TOP),
      {
        kind: 'stroke',
        width: STROKE,
        d: `M${n(sx)} ${n(cy + 4)}V${n(cy)}A${r} ${r} 0 0 1 ${n(sx + r)} ${n(cy - r)}h${arm}`,
      },
    ],
  };
}

const glyphI: Glyph = {
  width: STROKE,
  shapes: [rect(0, X_TOP, STROKE, BASELINE - X_TOP), rect(0, 0, STROKE, STROKE)],
};

function glyphX(): Glyph {
  const width = 66;
  // Outer edges at x = 0 and x = width.
  const half = solveDiagonalWidth((hw) => width - hw) / 2;
  return {
    width,
    shapes: [diagonal(half, width - half), diagonal(width - half, half)],
  };
}

/** Kerning against the previous letter: the a tucks under the bar of the T. */
const KERN: Record<string, number> = { Ta: -12 };

/** The letters "Tavrix" laid out from x = 0, 0..100 tall. */
export function wordmarkGlyphs(): { width: number; glyphs: PlacedGlyph[] } {
  const letters: [string, Glyph][] = [
    ['T', glyphT],
    ['a', glyphA],
    ['v', glyphV()],
    ['r', glyphR()],
    ['i', glyphI],
    ['x', glyphX()],
  ];
  let x = 0;
  let prev = '';
  const placed: PlacedGlyph[] = [];
  for (const [ch, glyph] of letters) {
    if (prev) x += LETTER_GAP + (KERN[prev + ch] ?? 0);
    placed.push({ x, shapes: glyph.shapes });
    x += glyph.width;
    prev = ch;
  }
  return { width: x, glyphs: placed };
}

/**
 * The mark: a rounded tile with a road running up to the horizon, centre dashes on it.
 * Coordinates are within a 100 by 100 tile.
 */
const ROAD_TOP = 26;
const ROAD_TOP_HALF = 4;
const ROAD_BOTTOM_HALF = 28;
const TILE_RADIUS = 22;

function roadHalfWidth(y: number): number {
  return ROAD_TOP_HALF + ((ROAD_BOTTOM_HALF - ROAD_TOP_HALF) * (y - ROAD_TOP)) / (100 - ROAD_TOP);
}

const DASHES: [number, number][] = [
  [33, 39],
  [46, 56],
  [64, 79],
  [88, 100],
];

/** The road: a quad from the horizon to the bottom edge of the tile. */
export function roadPath(): string {
  const c = 50;
  return `M${n(c - ROAD_TOP_HALF)} ${ROAD_TOP}H${n(c + ROAD_TOP_HALF)}L${n(c + ROAD_BOTTOM_HALF)} 100H${n(c - ROAD_BOTTOM_HALF)}z`;
}

/** The centre dashes, each a small quad that widens towards the viewer. */
export function dashesPath(): string {
  const c = 50;
  return DASHES.map(([y0, y1]) => {
    const w0 = roadHalfWidth(y0) * 0.13;
    const w1 = roadHalfWidth(y1) * 0.13;
    return `M${n(c - w0)} ${y0}H${n(c + w0)}L${n(c + w1)} ${y1}H${n(c - w1)}z`;
  }).join('');
}

export function tilePath(): string {
  const r = TILE_RADIUS;
  return `M${r} 0H${100 - r}A${r} ${r} 0 0 1 100 ${r}V${100 - r}A${r} ${r} 0 0 1 ${100 - r} 100H${r}A${r} ${r} 0 0 1 0 ${100 - r}V${r}A${r} ${r} 0 0 1 ${r} 0z`;
}

/** Reverses the winding of a path made only of M/H/L/z quads, so it cuts a hole under nonzero. */
function reverseQuads(d: string): string {
  return d
    .split('z')
    .filter((s) => s.length > 0)
    .map((sub) => {
      const pts: [number, number][] = [];
      const re = /([MHL])([-\d.]+)(?: ([-\d.]+))?/g;
      let m: RegExpExecArray | null;
      let cur: [number, number] = [0, 0];
      while ((m = re.exec(sub)) !== null) {
        const [, c, a, b] = m;
        if (c === 'H') cur = [Number(a), cur[1]];
        else cur = [Number(a), Number(b)];
        pts.push(cur);
      }
      pts.reverse();
      return `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}z`;
    })
    .join('');
}

/**
 * The mark in one colour: the tile with the road cut out and the dashes left standing. It holds
 * up under both fill rules, so a tint colour can recolour it as a single shape.
 */
export function monoMarkPath(): string {
  return tilePath() + reverseQuads(roadPath()) + dashesPath();
}

export type LockupColours = { mark: string; road: string; letters: string };

const shapeToSvg = (s: Shape, colour: string): string =>
  s.kind === 'fill'
    ? `<path fill="${colour}" d="${s.d}"/>`
    : `<path fill="none" stroke="${colour}" stroke-width="${s.width}" d="${s.d}"/>`;

/** Wordmark letters as SVG elements, in wordmark units, starting at x = 0. */
export function lettersSvg(colour: string): { width: number; body: string } {
  const { width, glyphs } = wordmarkGlyphs();
  const body = glyphs
    .map((g) => {
      const inner = g.shapes.map((s) => shapeToSvg(s, colour)).join('');
      return g.x === 0 ? inner : `<g transform="translate(${n(g.x)} 0)">${inner}</g>`;
    })
    .join('');
  return { width, body };
}

/** Mark tile (coloured tile, road in a second colour) as SVG elements in a 100 tile. */
export function markSvg(tile: string, road: string): string {
  return `<path fill="${tile}" d="${tilePath()}"/><path fill="${road}" d="${roadPath()}"/><path fill="${tile}" d="${dashesPath()}"/>`;
}

/** Mark and letters side by side, in wordmark units; width is the full lockup width. */
export function lockupSvg(colours: LockupColours): { width: number; height: number; body: string } {
  const letters = lettersSvg(colours.letters);
  const offset = MARK_SIZE + MARK_GAP;
  return {
    width: offset + letters.width,
    height: 100,
    body: `${markSvg(colours.mark, colours.road)}<g transform="translate(${offset} 0)">${letters.body}</g>`,
  };
}

/** One-colour lockup (mark with the road cut out) for tinting. */
export function monoLockupSvg(colour: string): { width: number; height: number; body: string } {
  const letters = lettersSvg(colour);
  const offset = MARK_SIZE + MARK_GAP;
  return {
    width: offset + letters.width,
    height: 100,
    body: `<path fill="${colour}" d="${monoMarkPath()}"/><g transform="translate(${offset} 0)">${letters.body}</g>`,
  };
}
