/*
 * Lays out two picture buttons that hand their presses straight to the caller's callbacks; nothing
 * is shared or sent here. The pictures come from the current theme, and ElasticEntrance brings the
 * buttons in one after the other.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { ElasticEntrance } from '@/frontend/widgets/ranking/elastic-entrance';

export interface ShareWidgetProps {
  readonly onShare: () => void;
  readonly onEmail: () => void;
}

/** The share and e-mail buttons of the invite page. */
export function ShareWidget({ onShare, onEmail }: ShareWidgetProps) {
  const tr = useTr();
  const theme = useAppTheme();
  // The delays of 500 and 700 ms let the second button follow 200 ms behind; with a run of one
  // second they settle at 1500 and 1700 ms. The accessibility labels are needed because the
  // buttons hold no text.
  return (
    <View style={styles.row}>
      <ElasticEntrance delayMs={500}>
        <Pressable testID="share-widget-share" accessibilityRole="button" accessibilityLabel={tr('main.share')} onPress={onShare} style={styles.button}>
          <VocamirImage path={theme.mainTheme.shareImage} width={46} height={46} />
        </Pressable>
      </ElasticEntrance>
      <ElasticEntrance delayMs={700}>
        <Pressable testID="share-widget-email" accessibilityRole="button" accessibilityLabel={tr('a11y.send_by_email')} onPress={onEmail} style={styles.button}>
          <VocamirImage path={theme.mainTheme.emailImage} width={46} height={46} />
        </Pressable>
      </ElasticEntrance>
    </View>
  );
}

/**
 * The padding belongs to the Pressable, so a 46 point picture gets a touch area of 50 by 50.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { padding: 2 },
});
