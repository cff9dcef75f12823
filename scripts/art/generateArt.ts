/**
 * Writes the app's artwork into assets/: the SVG icons, the SVG sources of the raster images
 * (assets/src/), the PNGs rendered from them in headless Chromium and the new-arrival chime
 * (assets/sounds/chime.wav).
 *
 *   npx tsx scripts/art/generateArt.ts [--sheet /tmp/icons.png]
 *
 * --sheet also renders a contact sheet of every icon, plain and tinted, on white and on dark grey.
 * CHROMIUM_PATH overrides the browser binary (default /usr/bin/chromium).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chimeWav } from './chime';
import { DARK_GREY, iconSvg, icons } from './icons';
import { rasterImages, type RasterImage } from './images';
import { encodePng, smoothDither } from './png';

const ROOT = path.resolve(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'assets');

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Draws the SVG on a canvas in the page and hands back its RGBA pixels, so the PNG can be encoded
 * here at full compression. Transparent where the SVG draws nothing.
 */
async function rasterise(browser: Browser, img: RasterImage): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 64, height: 64 }, deviceScaleFactor: 1 });
  try {
    const base64 = await page.evaluate(
      async ({ svg, width, height }) => {
        const image = new Image(width, height);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d canvas');
        ctx.drawImage(image, 0, 0, width, height);
        const { data } = ctx.getImageData(0, 0, width, height);
        let bin = '';
        const step = 0x8000;
        for (let i = 0; i < data.length; i += step) {
          bin += String.fromCharCode(...data.subarray(i, i + step));
        }
        return btoa(bin);
      },
      { svg: img.svg, width: img.width, height: img.height },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

const pageFor = (body: string, background = 'transparent'): string =>
  `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${background}}svg{display:block}</style></head><body>${body}</body></html>`;

async function renderImages(browser: Browser, images: RasterImage[]): Promise<void> {
  for (const img of images) {
    const raw = await rasterise(browser, img);
    const pixels = img.smooth ? smoothDither(img.width, img.height, raw) : raw;
    writeFileSync(path.join(ASSETS, `${img.name}.png`), encodePng(img.width, img.height, pixels));
  }
}

/** Icons at 24 and 96 px: as drawn, then tinted black and white, on white and on dark grey. */
async function renderSheet(
  browser: Browser,
  all: ReturnType<typeof icons>,
  out: string,
): Promise<void> {
  const names = Object.keys(all);
  const dataUrl = (name: string): string =>
    `data:image/svg+xml;base64,${readFileSync(path.join(ASSETS, 'icons', `${name}.svg`)).toString('base64')}`;
  const cell = (name: string, size: number, tint: string | null): string => {
    const [, , vw, vh] = all[name].viewBox.split(' ').map(Number);
    const w = Math.round((size * vw) / vh);
    const url = dataUrl(name);
    const inner = tint
      ? `<div style="width:${w}px;height:${size}px;background:${tint};-webkit-mask:url(${url}) center/contain no-repeat"></div>`
      : `<img src="${url}" style="width:${w}px;height:${size}px">`;
    return `<td>${inner}</td>`;
  };
  const rows = names
    .map((name) => {
      const cells = [
        cell(name, 24, null),
        cell(name, 96, null),
        cell(name, 24, '#000'),
        cell(name, 96, '#000'),
      ].join('');
      const dark = [
        cell(name, 24, null),
        cell(name, 96, null),
        cell(name, 24, '#fff'),
        cell(name, 96, '#fff'),
      ].join('');
      return `<tr><th>${name}</th>${cells}<td class="d"><table><tr>${dark}</tr></table></td></tr>`;
    })
    .join('');
  const html = pageFor(
    `<style>table{border-collapse:collapse;font:12px sans-serif}td,th{padding:6px;vertical-align:middle;text-align:left}td.d{background:${DARK_GREY}}tr{border-bottom:1px solid #ddd}</style><table id="t">${rows}</table>`,
    '#fff',
  );
  const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
  try {
    await page.setContent(html, { waitUntil: 'load' });
    await page.locator('#t').screenshot({ path: out });
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const sheetIndex = process.argv.indexOf('--sheet');
  const sheet = sheetIndex >= 0 ? process.argv[sheetIndex + 1] : undefined;

  mkdirSync(path.join(ASSETS, 'icons'), { recursive: true });
  mkdirSync(path.join(ASSETS, 'src'), { recursive: true });

  const all = icons();
  for (const [name, ic] of Object.entries(all)) {
    writeFileSync(path.join(ASSETS, 'icons', `${name}.svg`), iconSvg(ic));
  }
  const images = rasterImages();
  for (const img of images) {
    writeFileSync(path.join(ASSETS, 'src', `${img.name}.svg`), img.svg);
  }
  mkdirSync(path.join(ASSETS, 'sounds'), { recursive: true });
  writeFileSync(path.join(ASSETS, 'sounds', 'chime.wav'), chimeWav());

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    await renderImages(browser, images);
    if (sheet) await renderSheet(browser, all, sheet);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
