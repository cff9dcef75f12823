import { useWindowDimensions } from 'react-native';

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

/**
 * What "the screen" means for a size given as a fraction of it: the column, not the window.
 * Use it wherever a width or height is taken from the screen.
 */
export function useColumnSize(): Size {
  const { width, height } = useWindowDimensions();
  return columnSize({ width, height });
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
