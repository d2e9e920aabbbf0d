import { type RefObject, useEffect } from 'react';

/** Takes the element and everything in it out of the focus order and the accessibility tree while `inert`. */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as HTMLElement | null;
    if (element) element.inert = inert;
  }, [ref, inert]);
}
