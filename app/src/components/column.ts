import { Platform, useWindowDimensions } from 'react-native';

// The app's column. A phone shows the app across its whole width. In a browser window wider than a phone the
// app keeps a phone's width in a column in the middle of the window (`AppColumn`), and what is laid out by width
// (the carousels, the pictures) takes the column's width, not the window's.

/** The widest the app gets in a browser window. */
export const COLUMN_WIDTH = 480;

/** How wide the app is drawn in a window of this width: the whole width on a phone, at most the column's in a browser. */
export function columnWidth(windowWidth: number, os: typeof Platform.OS = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, COLUMN_WIDTH) : windowWidth;
}

/** The app's width and the window's height, following the window as it changes. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
