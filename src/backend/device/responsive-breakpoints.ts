/** Widths in logical pixels from which a screen counts as desktop, tablet or more than a watch. */
export interface ResponsiveBreakpoints {
  readonly desktop: number;
  readonly tablet: number;
  readonly watch: number;
}

export const APP_BREAKPOINTS: ResponsiveBreakpoints = Object.freeze({ desktop: 800, tablet: 800, watch: 200 });

export type ScreenType = 'desktop' | 'tablet' | 'phone' | 'watch';

let current: ResponsiveBreakpoints = APP_BREAKPOINTS;

export function setResponsiveBreakpoints(breakpoints: ResponsiveBreakpoints): void {
  current = breakpoints;
}

export function responsiveBreakpoints(): ResponsiveBreakpoints {
  return current;
}

/** The screen type of a screen `width` logical pixels wide. */
export function screenTypeForWidth(width: number, breakpoints: ResponsiveBreakpoints = current): ScreenType {
  if (width >= breakpoints.desktop) return 'desktop';
  if (width >= breakpoints.tablet) return 'tablet';
  if (width < breakpoints.watch) return 'watch';
  return 'phone';
}

/** True from the tablet breakpoint on: such screens get dialogs and side bars instead of sheets and tabs. */
export function isTabletWidth(width: number, breakpoints: ResponsiveBreakpoints = current): boolean {
  return width >= breakpoints.tablet;
}
