/**
 * Cost of one frame of the call screen's waiting noise (400 × 800, step 12: about 2 300 dots) on
 * the browser's 2D canvas, in headless Chromium. Each frame is painted in an animation frame and
 * read back one pixel, so the time includes the rasterising. Run with
 * `npx tsx bench/noiseBox.bench.ts`; the last line is the median paint time per frame as a share
 * of a 60 Hz frame (16.7 ms).
 */
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support';
import { drawNoiseOnCanvas, noiseSteps, paintNoise } from '../src/video/conference/noisePainter';

const FRAME_BUDGET_MS = 1000 / 60;
const WIDTH = 400;
const HEIGHT = 800;
const STEP = noiseSteps.xLow;
const WARM_UP_FRAMES = 60;
const MEASURED_FRAMES = 600;

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent(
      `<body style="margin:0;background:#000"><canvas id="noise" width="${WIDTH}" height="${HEIGHT}"></canvas></body>`,
    );
    // The very painter the web build runs. Page code goes in as text: tsx wraps functions in a
    // naming helper that the page does not have.
    await page.addScriptTag({
      content: [
        'var __name = (target) => target;',
        paintNoise.toString(),
        drawNoiseOnCanvas.toString(),
        `window.measureNoise = (width, height, step, frames, warmUp) =>
          new Promise((resolve) => {
            const context = document.getElementById('noise').getContext('2d');
            const times = [];
            let dots = 0;
            let frame = 0;
            const paint = () => {
              const started = performance.now();
              dots = drawNoiseOnCanvas(context, step, width, height, '#212121');
              context.getImageData(0, 0, 1, 1);
              const ms = performance.now() - started;
              if (frame >= warmUp) times.push(ms);
              frame += 1;
              if (frame < warmUp + frames) requestAnimationFrame(paint);
              else resolve({ times, dots });
            };
            requestAnimationFrame(paint);
          });`,
      ].join('\n'),
    });
    const result = (await page.evaluate(
      `window.measureNoise(${WIDTH}, ${HEIGHT}, ${STEP}, ${MEASURED_FRAMES}, ${WARM_UP_FRAMES})`,
    )) as { times: number[]; dots: number };
    const sorted = [...result.times].sort((a, b) => a - b);
    const at = (share: number) =>
      sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
    const median = at(0.5);
    console.log(`area: ${WIDTH} × ${HEIGHT}, step ${STEP}, ${result.dots} dots per frame`);
    console.log(
      `frames: ${sorted.length}, median ${median.toFixed(3)} ms, p90 ${at(0.9).toFixed(3)} ms, max ${sorted[sorted.length - 1].toFixed(3)} ms`,
    );
    console.log(
      `noise paint per frame / frame budget: ${(median / FRAME_BUDGET_MS).toPrecision(3)}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
