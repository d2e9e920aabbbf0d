import type { RefObject } from 'react';

/** On a device the views hide themselves through their accessibility props; nothing else to do. */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
