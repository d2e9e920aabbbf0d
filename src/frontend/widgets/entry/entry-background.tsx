/*
 * Draws three cloud pictures at fixed relative positions over a solid colour. Each picture goes
 * through `Cloud`, which puts it into a shared flight of the `entryFlights` registry when
 * `flights` is set and otherwise renders it directly. The caller supplies the image paths and the
 * colour, while positions and widths are fixed here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Aligned } from '@/frontend/widgets/common/aligned';
import { SharedFlight } from '@/frontend/widgets/common/shared-flight';
import { entryFlights } from '@/frontend/widgets/common/shared-flight-registry';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

export interface EntryBackgroundProps {
  readonly cloud1: string;
  readonly cloud2: string;
  readonly cloud3: string;
  /** The background colour. */
  readonly color: string;
  /** Whether the clouds fly in from the previous entry page (the welcome page). */
  readonly flights?: boolean;
}

/**
 * Changing `flights` on a mounted background changes the element type around the picture, so React
 * mounts the picture anew.
 */
function Cloud({ tag, flights, children }: { tag: string; flights: boolean; children: ReactNode }) {
  return flights ? (
    <SharedFlight tag={tag} registry={entryFlights}>
      {children}
    </SharedFlight>
  ) : (
    children
  );
}

/** The plain cloud background of the welcome page and the change forms; fills its parent. */
export function EntryBackground({ cloud1, cloud2, cloud3, color, flights = false }: EntryBackgroundProps) {
  return (
    <View testID="entry-background" style={[StyleSheet.absoluteFill, styles.frame, { backgroundColor: color }]}>
      <View style={styles.stack}>
        <Aligned alignment={{ x: -1, y: -0.9 }} testID="entry-cloud2">
          <Cloud tag="cloud2" flights={flights}>
            <VocamirImage path={cloud2} width={100} fit="contain" />
          </Cloud>
        </Aligned>
        <Aligned alignment={{ x: 0.8, y: -0.8 }} testID="entry-cloud1">
          <Cloud tag="cloud1" flights={flights}>
            <VocamirImage path={cloud1} width={80} fit="contain" />
          </Cloud>
        </Aligned>
        <Aligned alignment={{ x: 1, y: 0.8 }} testID="entry-cloud3">
          <Cloud tag="cloud3" flights={flights}>
            <VocamirImage path={cloud3} width={100} fit="contain" />
          </Cloud>
        </Aligned>
      </View>
    </View>
  );
}

/**
 * The padding of 24 at top and bottom shrinks the area in which the clouds are aligned, while the
 * colour still covers the whole parent.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 24, paddingBottom: 24 },
  stack: { flex: 1 },
});
