import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;

export interface QorDesign {
  /** Width-scaled length (also the scale of plain design numbers). */
  w: (n: number) => number;
  /** Height-scaled length. */
  h: (n: number) => number;
  /** Font size, width-scaled, not clamped. */
  sp: (n: number) => number;
  width: number;
  height: number;
}

export function designFor(width: number, height: number): QorDesign {
  const sw = width / DESIGN_WIDTH;
  const sh = height / DESIGN_HEIGHT;
  return {
    w: (n) => n * sw,
    h: (n) => n * sh,
    sp: (n) => n * sw,
    width,
    height,
  };
}

/** Design units for the current window; components using it re-render on resize. */
/** On a desktop browser the app is drawn in a phone-wide column; the canvas scales to that column. */
export const WEB_MAX_WIDTH = 480;

export function useFrameSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width, height };
}

/** Design units for the current window; components using it re-render on resize. */
export function useDesign(): QorDesign {
  const { width, height } = useFrameSize();
  return useMemo(() => designFor(width, height), [width, height]);
}
