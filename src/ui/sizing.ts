import { Dimensions, PixelRatio } from 'react-native';

import { tagged } from '../platform/logger';

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;
const TABLET_MIN_WIDTH = 768;

export interface Sizing {
  sf: (size: number) => number;
  s: (length: number) => number;
  sw: (length: number) => number;
  sh: (length: number) => number;
  ms: (length: number, factor?: number) => number;
  isTablet: boolean;
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  scaleFactor: number;
}

export interface WindowMetrics {
  width: number;
  height: number;
  /** Physical pixels per point. */
  pixelRatio: number;
}

/** Nearest whole number, halves rounded up. */
const round = (n: number): number => Math.floor(n + 0.5);

const clamp = (n: number, lo: number, hi: number): number => Math.min(Math.max(n, lo), hi);

/** The sizing functions for one window: a 375×667 layout scaled to it. */
export function createSizing({ width, height, pixelRatio }: WindowMetrics): Sizing {
  const isTablet = width >= TABLET_MIN_WIDTH;
  const widthRatio = width / REFERENCE_WIDTH;
  const heightRatio = height / REFERENCE_HEIGHT;
  const scaleFactor = isTablet ? clamp(widthRatio, 1.1, 1.4) : clamp(widthRatio, 0.85, 1);
  const toPixel = (n: number) => Math.round(n * pixelRatio) / pixelRatio;

  const sw = (length: number) => round(length * widthRatio);
  return {
    sf: (size) => round(toPixel(size * scaleFactor)),
    s: (length) => round(length * scaleFactor),
    sw,
    sh: (length) => round(length * heightRatio),
    ms: (length, factor = 0.5) => round(length + factor * (sw(length) - length)),
    isTablet,
    SCREEN_WIDTH: width,
    SCREEN_HEIGHT: height,
    scaleFactor,
  };
}

const window = Dimensions.get('window');

/** Read once at load; turning the device does not change it. */
export const sizing: Sizing = createSizing({
  width: window.width,
  height: window.height,
  pixelRatio: PixelRatio.get() || 1,
});

tagged('📱 Responsive:').info(
  `${sizing.SCREEN_WIDTH}x${sizing.SCREEN_HEIGHT}`,
  sizing.isTablet ? 'tablet' : 'telefon',
  `scale ${sizing.scaleFactor.toFixed(2)}`,
);

export const { sf, s, sw, sh, ms, isTablet, SCREEN_WIDTH, SCREEN_HEIGHT, scaleFactor } = sizing;

/**
 * Android calls a device a tablet from a shortest side of 600 points; a phone
 * held sideways is wide enough to count as a tablet above but far too low for
 * two panes.
 */
const TWO_PANE_MIN_HEIGHT = 600;

/** Whether a window gets the counter's two panes: a tablet held in landscape. */
export function isTwoPane({ isTablet: tablet, SCREEN_WIDTH: width, SCREEN_HEIGHT: height }: Sizing): boolean {
  return tablet && width > height && height >= TWO_PANE_MIN_HEIGHT;
}

/** Read with the window at start, like the rest: a tablet started in portrait keeps the column. */
export const twoPane = isTwoPane(sizing);
export default sizing;
