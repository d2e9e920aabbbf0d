/*
 * Draws the header of the entry pages as a wave with clouds, logo and title laid over it. Wave
 * calls the builder with its width, the part sizes are derived from that, and each part is placed
 * by its alignment. Clouds and title slide in from a side and the logo has an elastic entrance,
 * all after the same delay. The clouds and the logo are also wrapped in SharedFlight with the
 * entryFlights registry, while the title only slides.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFor } from '@/frontend/theme/fonts';
import { Aligned } from '@/frontend/widgets/common/aligned';
import type { Alignment } from '@/frontend/widgets/common/alignment';
import { ElasticIn, SlideIn } from '@/frontend/widgets/common/entrance';
import { SharedFlight } from '@/frontend/widgets/common/shared-flight';
import { entryFlights } from '@/frontend/widgets/common/shared-flight-registry';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { Wave } from '@/frontend/widgets/entry/wave';

const SLIDE_MS = 600;
/** The parts that fly to their place on the next entry page. */
const FLYING_TAGS = new Set(['cloud1', 'cloud2', 'cloud3']);
/**
 * Shared by the slides and the logo, so they start together: the slides end at 700 + 600 = 1300 ms
 * and the logo at 700 + 1000 = 1700 ms.
 */
const DELAY_MS = 700;
const LOGO_MS = 1000;

export interface CurvedBackgroundProps {
  readonly cloud1: string;
  readonly cloud2: string;
  readonly cloud3: string;
  readonly logo: string;
  /** The translated page title. */
  readonly text: string;
  /** Fill of the wave. */
  readonly primaryColor: string;
  /** Around the wave. */
  readonly backgroundColor: string;
  /**
   * When false, the slides get a distance of 0 and the logo is drawn without its elastic wrapper,
   * so the parts stand in place from the start.
   */
  readonly animate: boolean;
}

/** Sizes of the header's parts on a screen `width` wide. */
export function curvedBackgroundSizes(width: number) {
  // Each part is a share of the width up to a cap. A width of 350 gives clouds of 50, 70 and 70, a
  // logo of 175 and a title size of 28. At 700 the caps apply: 80, 120, 120 and 250, with a title
  // size of 34. A width of exactly 400 still gets 28.
  return {
    cloud1: Math.min(width / 7, 80),
    cloud2: Math.min(width / 5, 120),
    cloud3: Math.min(width / 5, 120),
    logo: Math.min(width / 2, 250),
    titleFontSize: width > 400 ? 34 : 28,
  };
}

interface PartProps {
  readonly alignment: Alignment;
  readonly from: 'left' | 'right';
  /**
   * Callers pass the full distance whether or not they animate; SlidingPart replaces it with 0
   * when animate is false.
   */
  readonly distance: number;
  readonly animate: boolean;
  readonly tag: string;
  readonly children: ReactNode;
}

function SlidingPart({ alignment, from, distance, animate, tag, children }: PartProps) {
  const part = (
    <SlideIn from={from} distance={animate ? distance : 0} animate={animate} delay={DELAY_MS} duration={SLIDE_MS}>
      {children}
    </SlideIn>
  );
  // The tag does two jobs: it forms the test id, as in "entry-cloud1", and it decides by its
  // presence in FLYING_TAGS whether the part is wrapped in a flight. A renamed tag that is not
  // changed in the set as well loses its flight without an error.
  return (
    <Aligned alignment={alignment} testID={`entry-${tag}`}>
      {FLYING_TAGS.has(tag) ? (
        <SharedFlight tag={tag} registry={entryFlights}>
          {part}
        </SharedFlight>
      ) : (
        part
      )}
    </Aligned>
  );
}

/** The header of the login, registration and password-reset pages: clouds, logo and title in a wave. */
export function CurvedBackground(props: CurvedBackgroundProps) {
  const { cloud1, cloud2, cloud3, logo, text, primaryColor, backgroundColor, animate } = props;
  return (
    <View testID="curved-background" style={[styles.column, { backgroundColor }]}>
      <Wave
        color={primaryColor}
        builder={({ width }) => {
          // The sizes are worked out inside the builder because the width is known only here.
          const sizes = curvedBackgroundSizes(width);
          const logoImage = <VocamirImage path={logo} width={sizes.logo} fit="contain" />;
          // The layer covers the whole wave, and box-none keeps it from catching touches itself
          // while its children still can. The title slides half the width, 180 on a wave 360 wide,
          // whereas the clouds move a fixed 100.
          return (
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <SlidingPart alignment={{ x: -1, y: -0.8 }} from="left" distance={100} animate={animate} tag="cloud2">
                <VocamirImage path={cloud2} width={sizes.cloud2} fit="contain" />
              </SlidingPart>
              <SlidingPart alignment={{ x: 0.8, y: -0.85 }} from="right" distance={100} animate={animate} tag="cloud1">
                <VocamirImage path={cloud1} width={sizes.cloud1} fit="contain" />
              </SlidingPart>
              <SlidingPart alignment={{ x: 1, y: 0.1 }} from="right" distance={100} animate={animate} tag="cloud3">
                <VocamirImage path={cloud3} width={sizes.cloud3} fit="contain" />
              </SlidingPart>
              <Aligned alignment={{ x: 0, y: -0.4 }} testID="entry-logo">
                <SharedFlight tag="logo" registry={entryFlights}>
                  {animate ? (
                    <ElasticIn delay={DELAY_MS} duration={LOGO_MS}>
                      {logoImage}
                    </ElasticIn>
                  ) : (
                    logoImage
                  )}
                </SharedFlight>
              </Aligned>
              <SlidingPart alignment={{ x: -0.8, y: 0.3 }} from="left" distance={width / 2} animate={animate} tag="title">
                <Text testID="entry-title" style={[styles.title, fontFor(300), { fontSize: sizes.titleFontSize }]}>
                  {text}
                </Text>
              </SlidingPart>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  title: { color: '#FFFFFF' },
});
