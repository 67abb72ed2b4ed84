import { useSyncExternalStore } from 'react';

const tabletWidth = 650;
const desktopWidth = 1300;

export interface ScreenClass {
  isDesktop: boolean;
  isTab: boolean;
  isMobile: boolean;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function windowWidth(): number {
  return window.innerWidth;
}

/** The class of the window's width: desktop from 1300, tablet from 650 up to that. */
export class ResponsiveHelper {
  static isDesktop(width = windowWidth()): boolean {
    return width >= desktopWidth;
  }

  static isTab(width = windowWidth()): boolean {
    return width >= tabletWidth && width < desktopWidth;
  }

  /** True at every width: the phone layouts serve all of them. */
  static isMobile(): boolean {
    return true;
  }
}

/** The screen class of the current width; the calling view re-renders when the window resizes. */
export function useScreenClass(): ScreenClass {
  const width = useSyncExternalStore(subscribeToResize, windowWidth);
  return {
    isDesktop: ResponsiveHelper.isDesktop(width),
    isTab: ResponsiveHelper.isTab(width),
    isMobile: ResponsiveHelper.isMobile(),
  };
}
