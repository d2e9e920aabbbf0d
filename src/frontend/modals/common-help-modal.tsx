import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSubtitleBig } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

/** The largest side of the help dialog, in logical pixels. */
export const HELP_MODAL_MAX_SIZE = 1600 / 3;

export interface CommonHelpModalProps {
  readonly imagePath: string;
  /** Already translated. */
  readonly text: string;
}

/** A picture above a hint; it closes the way its container allows. */
export function CommonHelpModal({ imagePath, text }: CommonHelpModalProps) {
  return (
    <View testID="common-help-modal" style={styles.box}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <VocamirImage path={imagePath} height={200} testID="common-help-modal-image" />
        <AppSubtitleBig text={text} fontSize={20} textAlign="center" testID="common-help-modal-text" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: HELP_MODAL_MAX_SIZE, maxHeight: HELP_MODAL_MAX_SIZE, alignSelf: 'center' },
  content: { alignItems: 'center', padding: 16 },
});
