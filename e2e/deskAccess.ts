import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { repoRoot } from './support';

const axeSource = readFileSync(path.join(repoRoot, 'node_modules/axe-core/axe.min.js'), 'utf8');

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * axe-core's critical and serious findings on what the page shows now. The page's content policy
 * refuses script tags and init scripts, so the library's text is evaluated in the page.
 */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  // Script texts: what the journeys are compiled with must not reach the page.
  if (!(await page.evaluate(`'axe' in window`))) await page.evaluate(axeSource);
  const violations = (await page.evaluate(
    `axe.run({ resultTypes: ['violations'] }).then((result) => result.violations)`,
  )) as { id: string; impact: string; nodes: { target: string[] }[] }[];
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
    }));
}

export interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The icon-only controls now shown (a button named by its label, without text of its own), and the
 * pairs of neighbouring controls whose boxes overlap. Controls of layers beneath the topmost one
 * (a page under a popup) are left out; so are the backdrops, which cover everything on purpose.
 */
export async function iconControls(page: Page): Promise<{ icons: Box[]; overlaps: string[] }> {
  // A script text, as above.
  return page.evaluate(`(() => {
    const layers = [...document.querySelectorAll('[aria-modal="true"]')].filter((el) =>
      el.checkVisibility(),
    );
    const top = layers[layers.length - 1] ?? document.body;
    const backdrop = (name) => name === 'Pencereyi kapat' || name === 'Menüyü kapat';
    const buttons = [...top.querySelectorAll('[role="button"], button')]
            .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      })
      .filter((el) => !backdrop(el.getAttribute('aria-label') ?? '') || el.innerText.trim());
    const boxOf = (el) => {
      const r = el.getBoundingClientRect();
      return {
        name: el.getAttribute('aria-label') ?? el.innerText.trim(),
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      };
    };
    const icons = buttons.filter((el) => el.getAttribute('aria-label') && !el.innerText.trim());
    const overlaps = [];
    for (const icon of icons) {
      for (const other of buttons) {
        if (other === icon || other.contains(icon) || icon.contains(other)) continue;
        const a = icon.getBoundingClientRect();
        const b = other.getBoundingClientRect();
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 0.5 && h > 0.5) overlaps.push(\`\${boxOf(icon).name} / \${boxOf(other).name}\`);
      }
    }
    return { icons: icons.map(boxOf), overlaps };
  })()`);
}

/** The element's box lies wholly inside the window. */
export async function insideWindow(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize()!;
  if (!box) return false;
  const slack = 0.5;
  return (
    box.x >= -slack &&
    box.y >= -slack &&
    box.x + box.width <= width + slack &&
    box.y + box.height <= height + slack
  );
}

/** Where the keyboard focus is: the element's label or text, and whether it lies in `within`. */
export async function focusIn(page: Page, within: Locator): Promise<boolean> {
  return within.evaluate((el) => el.contains(document.activeElement));
}

export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el) return '';
    return el.getAttribute('aria-label') || el.innerText.trim();
  })()`);
}

/** Whether the focused element is drawn inside the window with a size. */
export async function focusVisible(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return true;
    const r = el.getBoundingClientRect();
    return (
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < window.innerHeight &&
      r.right > 0 &&
      r.left < window.innerWidth
    );
  })()`);
}
