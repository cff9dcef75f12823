import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** From this window width up, pages are drawn in a centred column instead of across the window. */
export const wideWindowFrom = 700;

/** The column's width in a wide window: a large phone's. */
export const columnWidth = 560;

/** From this window width up, the menu is a panel beside the column instead of a drawer or page. */
export const menuPanelFrom = 1100;

/** The menu panel's width. */
export const menuPanelWidth = 280;

/** From this window width up, the column widens to what the cards allow. */
export const wideColumnFrom = 1400;

export const wideColumnWidth = 720;

export interface Size {
  width: number;
  height: number;
}

/**
 * The area a page is drawn in: the whole window on phones and in narrow windows, a centred column of
 * `columnWidth` above `wideWindowFrom` (`wideColumnWidth` above `wideColumnFrom`). The window's height
 * is the column's.
 */
export function columnSize(window: Size): Size {
  if (window.width < wideWindowFrom) return { width: window.width, height: window.height };
  const width = window.width >= wideColumnFrom ? wideColumnWidth : columnWidth;
  return { width: Math.min(width, window.width), height: window.height };
}

/** Whether a window this wide draws the menu as a panel beside the column. */
export function hasMenuPanel(windowWidth: number): boolean {
  return windowWidth >= menuPanelFrom;
}

// One window listener for every component that reads the column, however many cards a list draws.
const listeners = new Set<() => void>();
let windowListener: { remove(): void } | null = null;
let column: { window: Size; size: Size } | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  windowListener ??= Dimensions.addEventListener('change', () => {
    for (const each of [...listeners]) each();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && windowListener) {
      windowListener.remove();
      windowListener = null;
    }
  };
}

function readColumn(): Size {
  const { width, height } = Dimensions.get('window');
  if (column?.window.width !== width || column.window.height !== height) {
    column = { window: { width, height }, size: columnSize({ width, height }) };
  }
  return column.size;
}

/**
 * What "the screen" means for a size given as a fraction of it: the column, not the window.
 * Use it wherever a width or height is taken from the screen.
 */
export function useColumnSize(): Size {
  return useSyncExternalStore(subscribe, readColumn);
}

/** Space kept between a popup or sheet and the window's edges when its own size would not fit. */
export const windowMargin = 16;

/** A layer's size capped to what the window holds, `windowMargin` kept on each side. */
export function fitInWindow(size: Size, window: Size): Size {
  return {
    width: Math.min(size.width, window.width),
    height: Math.min(size.height, Math.max(0, window.height - 2 * windowMargin)),
  };
}
