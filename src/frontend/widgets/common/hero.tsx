import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

export interface HeroRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Measure = () => Promise<HeroRect | null>;

// The mounted heroes of each tag, the latest last.
const heroes = new Map<number, Measure[]>();

/** Where the latest mounted hero of `tag` is on the screen; null without one (or before its layout). */
export function heroRect(tag: number): Promise<HeroRect | null> {
  const list = heroes.get(tag);
  const measure = list?.[list.length - 1];
  return measure ? measure() : Promise.resolve(null);
}

/** Marks `children` as the start of a flight to a page's element of the same tag. */
export function Hero({ tag, children }: { tag: number; children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const measure: Measure = () =>
      new Promise((resolve) => {
        if (!box.current) {
          resolve(null);
          return;
        }
        box.current.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : null));
      });
    const list = heroes.get(tag) ?? [];
    heroes.set(tag, [...list, measure]);
    return () => {
      const left = (heroes.get(tag) ?? []).filter((entry) => entry !== measure);
      if (left.length === 0) heroes.delete(tag);
      else heroes.set(tag, left);
    };
  }, [tag]);
  return (
    <View ref={box} collapsable={false}>
      {children}
    </View>
  );
}
