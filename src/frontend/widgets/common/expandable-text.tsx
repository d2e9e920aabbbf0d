import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';

export interface ExpandableTextProps {
  readonly text: string;
  /** Lines shown while collapsed. */
  readonly maxLines: number;
  /** Already translated link texts. */
  readonly expandText: string;
  readonly collapseText: string;
  /** Behind the "… more" link, which covers the end of the last shown line. */
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly testID?: string;
}

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/** A text cut to `maxLines` with a link that shows the rest, and one that cuts it again. */
export function ExpandableText({ text, maxLines, expandText, collapseText, backgroundColor = AppColors.white, fontSize = 14, testID = 'expandable-text' }: ExpandableTextProps) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shownHeight, setShownHeight] = useState(0);
  const textStyle = [fontFor(400), { fontSize, lineHeight: Math.round(fontSize * 1.4), color: theme.secondaryColor }];
  const linkStyle = [fontFor(700), { color: theme.primaryColor }];

  if (expanded) {
    return (
      <Text testID={testID} style={textStyle}>
        {text}{' '}
        <Text testID={`${testID}-less`} accessibilityRole="button" style={linkStyle} onPress={() => setExpanded(false)}>
          {collapseText}
        </Text>
      </Text>
    );
  }
  // Half a pixel of slack: the two layouts of the same lines may round differently.
  const cut = fullHeight > shownHeight + 0.5;
  return (
    <View testID={testID}>
      <Text testID={`${testID}-shown`} style={textStyle} numberOfLines={maxLines} onLayout={(event) => setShownHeight(heightOf(event))}>
        {text}
      </Text>
      {/* The whole text, unseen, tells whether the cut hides anything. */}
      <Text
        testID={`${testID}-measure`}
        style={[textStyle, styles.measure]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event) => setFullHeight(heightOf(event))}
      >
        {text}
      </Text>
      {cut ? (
        <Text style={[textStyle, styles.more, { backgroundColor }]}>
          {'… '}
          <Text testID={`${testID}-more`} accessibilityRole="button" style={linkStyle} onPress={() => setExpanded(true)}>
            {expandText}
          </Text>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  more: { position: 'absolute', right: 0, bottom: 0, paddingLeft: 4 },
});
