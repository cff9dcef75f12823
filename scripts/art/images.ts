import { BRAND_RED, DARK_GREY } from './icons';
import { dashesPath, lockupSvg, markSvg, monoMarkPath, roadPath } from './wordmark';

/** The raster images, as SVG sources with the pixel size each one is rendered at. */
export type RasterImage = {
  name: string;
  width: number;
  height: number;
  svg: string;
  /** Even out the browser's gradient dither before encoding (for images with large gradients). */
  smooth?: boolean;
};

const WHITE = '#FFFFFF';

const svgDoc = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

const r2 = (v: number): number => Math.round(v * 100) / 100;

/** The lockup scaled to fit inside the box left by the margins, centred on the canvas. */
function lockupImage(
  name: string,
  width: number,
  height: number,
  margin: { x: number; y: number },
  letters: string,
): RasterImage {
  const lockup = lockupSvg({ mark: BRAND_RED, road: WHITE, letters });
  const scale = Math.min(
    (width - 2 * margin.x) / lockup.width,
    (height - 2 * margin.y) / lockup.height,
  );
  const x = (width - lockup.width * scale) / 2;
  const y = (height - lockup.height * scale) / 2;
  const body = `<g transform="translate(${r2(x)} ${r2(y)}) scale(${r2(scale * 1000) / 1000})">${lockup.body}</g>`;
  return { name, width, height, svg: svgDoc(width, height, body) };
}

/** The mark tile alone, filling a square canvas less a margin. */
function markImage(name: string, size: number, margin: number): RasterImage {
  const scale = (size - 2 * margin) / 100;
  const body = `<g transform="translate(${margin} ${margin}) scale(${r2(scale * 1000) / 1000})">${markSvg(BRAND_RED, WHITE)}</g>`;
  return { name, width: size, height: size, svg: svgDoc(size, size, body) };
}

/**
 * The road of the mark on a canvas, its 100-unit tile mapped to `tile` pixels at (ox, oy). The
 * road runs on past the tile's bottom edge so that a launcher mask crops it, not the art.
 */
function roadOnCanvas(
  size: number,
  tile: number,
  ox: number,
  oy: number,
  background: string,
): string {
  const s = tile / 100;
  const extend = ((size - oy) / s - 100) * 1.01;
  // Continue the road's side lines down to the canvas edge.
  const road = roadPath();
  const longRoad = extend > 0 ? extendRoad(road, 100 + extend) : road;
  const bg = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return (
    bg +
    `<g transform="translate(${r2(ox)} ${r2(oy)}) scale(${r2(s * 1000) / 1000})">` +
    `<path fill="${WHITE}" d="${longRoad}"/><path fill="${BRAND_RED}" d="${dashesPath()}"/></g>`
  );
}

/** The road quad, with its bottom moved from y = 100 down to `bottom` along the same sides. */
function extendRoad(road: string, bottom: number): string {
  const nums = (road.match(/-?\d*\.?\d+/g) ?? []).map(Number);
  // M x0 top H x1 L x2 100 H x3 z
  const [x0, top, x1, x2, , x3] = nums;
  const t = (bottom - top) / (100 - top);
  const nx2 = x1 + (x2 - x1) * t;
  const nx3 = x0 + (x3 - x0) * t;
  return `M${x0} ${top}H${x1}L${r2(nx2)} ${r2(bottom)}H${r2(nx3)}z`;
}

/**
 * The sign-in header: a road running into a red-lit horizon over a showroom floor grid, its
 * bottom edge a soft curve with a red swoosh; below the curve it is transparent so the page
 * colour shows through.
 */
function headerLogin(): RasterImage {
  const w = 1200;
  const h = 600;
  const vx = 600;
  const vy = 270;
  const edge = `M0 0H${w}V470C880 560 500 600 0 540z`;
  // A red band along the curve, tapering to nothing at the left.
  const swoosh = `M0 540C500 600 880 560 ${w} 470V446C880 540 500 588 0 540z`;

  // Floor grid: lines from the vanishing point, and cross lines closer together near the horizon.
  const rays: string[] = [];
  for (let i = -12; i <= 12; i += 1) {
    const bx = vx + i * 150;
    rays.push(`M${vx} ${vy}L${bx} ${h}`);
  }
  const cross: string[] = [];
  for (let k = 1; k <= 9; k += 1) {
    const y = vy + (h - vy) * Math.pow(k / 9, 2.2);
    cross.push(`M0 ${r2(y)}H${w}`);
  }

  // Road from the horizon to the viewer, with centre dashes growing as they come closer.
  const roadTopHalf = 6;
  const roadBottomHalf = 330;
  const halfAt = (y: number): number =>
    roadTopHalf + ((roadBottomHalf - roadTopHalf) * (y - vy)) / (h - vy);
  const dashes: string[] = [];
  const marks = [0.06, 0.1, 0.17, 0.26, 0.4, 0.6, 0.88];
  for (const m of marks) {
    const y0 = vy + (h - vy) * m;
    const y1 = vy + (h - vy) * Math.min(1, m * 1.3);
    const a = halfAt(y0) * 0.025;
    const b = halfAt(y1) * 0.025;
    dashes.push(`M${r2(vx - a)} ${r2(y0)}H${r2(vx + a)}L${r2(vx + b)} ${r2(y1)}H${r2(vx - b)}z`);
  }
  const sideLine = (sign: number): string => {
    const x0 = vx + sign * roadTopHalf;
    const x1 = vx + sign * roadBottomHalf;
    const x1b = vx + sign * (roadBottomHalf - 26);
    return `M${x0} ${vy}L${x1} ${h}H${x1b}z`;
  };

  // Strip lights on a showroom ceiling, one row either side, growing towards the viewer.
  const lights: string[] = [];
  for (const side of [-1, 1]) {
    const topX = vx + side * 330;
    for (const m of [0.16, 0.25, 0.37, 0.54, 0.78]) {
      const m1 = m * 1.3;
      const y0 = vy - vy * m;
      const y1 = vy - vy * m1;
      const x0 = vx + (topX - vx) * m;
      const x1 = vx + (topX - vx) * m1;
      const t0 = 1.5 + 11 * m;
      const t1 = 1.5 + 11 * m1;
      lights.push(
        `M${r2(x0 - t0)} ${r2(y0)}H${r2(x0 + t0)}L${r2(x1 + t1)} ${r2(y1)}H${r2(x1 - t1)}z`,
      );
    }
  }

  const body = `
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1E1E1E"/>
    <stop offset="1" stop-color="${DARK_GREY}"/>
  </linearGradient>
  <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2A2A2A"/>
    <stop offset="1" stop-color="#151515"/>
  </linearGradient>
  <radialGradient id="glow" cx="${vx}" cy="${vy}" r="480" gradientUnits="userSpaceOnUse" gradientTransform="translate(${vx} ${vy}) scale(1 0.42) translate(${-vx} ${-vy})">
    <stop offset="0" stop-color="${BRAND_RED}" stop-opacity="0.85"/>
    <stop offset="0.35" stop-color="${BRAND_RED}" stop-opacity="0.28"/>
    <stop offset="1" stop-color="${BRAND_RED}" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="road" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#3A3A3A"/>
    <stop offset="1" stop-color="#0E0E0E"/>
  </linearGradient>
  <clipPath id="edge"><path d="${edge}"/></clipPath>
</defs>
<g clip-path="url(#edge)">
  <rect width="${w}" height="${vy}" fill="url(#sky)"/>
  <rect y="${vy}" width="${w}" height="${h - vy}" fill="url(#floor)"/>
  <path d="${rays.join('')}${cross.join('')}" fill="none" stroke="${WHITE}" stroke-opacity="0.07" stroke-width="2"/>
  <path d="M${vx - roadTopHalf} ${vy}H${vx + roadTopHalf}L${vx + roadBottomHalf} ${h}H${vx - roadBottomHalf}z" fill="url(#road)"/>
  <path d="${sideLine(-1)}${sideLine(1)}" fill="${WHITE}" fill-opacity="0.55"/>
  <path d="${dashes.join('')}" fill="${WHITE}" fill-opacity="0.9"/>
  <rect width="${w}" height="${h}" fill="url(#glow)"/>
  <path d="${lights.join('')}" fill="${WHITE}" fill-opacity="0.18"/>
  <rect y="${vy - 1}" width="${w}" height="2" fill="${BRAND_RED}" fill-opacity="0.6"/>
</g>
<path d="${swoosh}" fill="${BRAND_RED}"/>
`;
  return { name: 'header_login', width: w, height: h, svg: svgDoc(w, h, body), smooth: true };
}

export function rasterImages(): RasterImage[] {
  const icon = 1024;
  // Adaptive icons show the middle 72 of 108 units; the mark's tile is mapped onto that window.
  const visible = Math.round((icon * 72) / 108);
  const inset = (icon - visible) / 2;
  return [
    lockupImage('logo', 1200, 400, { x: 60, y: 60 }, DARK_GREY),
    lockupImage('appbar_logo_light', 390, 90, { x: 12, y: 12 }, DARK_GREY),
    lockupImage('appbar_logo_dark', 390, 90, { x: 12, y: 12 }, WHITE),
    headerLogin(),
    {
      name: 'icon',
      width: icon,
      height: icon,
      svg: svgDoc(icon, icon, roadOnCanvas(icon, icon, 0, 0, BRAND_RED)),
    },
    {
      name: 'adaptive-icon',
      width: icon,
      height: icon,
      svg: svgDoc(icon, icon, roadOnCanvas(icon, visible, inset, inset, '')),
    },
    markImage('splash-icon', icon, 64),
    markImage('favicon', 48, 1),
    // Android's small notification icon: one colour on transparent (the system tints it).
    {
      name: 'notification-icon',
      width: 96,
      height: 96,
      svg: svgDoc(
        96,
        96,
        `<g transform="translate(8 8) scale(0.8)"><path fill="${WHITE}" d="${monoMarkPath()}"/></g>`,
      ),
    },
  ];
}
