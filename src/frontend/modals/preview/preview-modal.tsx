/*
 * Shows the words of the currently selected group as chips in a bottom sheet, with a button that
 * moves the player on to learning. The words come from `useSelectedGroup`, are flattened into one
 * text and split again, so list work depends on the words themselves and not on the identity of
 * the group object. A tap outside runs the `close` it was given, while the start button leaves
 * `close` alone and asks the registered player footer to select the LEARN section.
 */
import { useMemo } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlayerSectionType } from '@/constants/enums/player-section-type';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { AppWrap } from '@/frontend/widgets/common/app-list';
import { RoundedLine } from '@/frontend/widgets/common/rounded-line';
import { SheetDecoration } from '@/frontend/widgets/common/sheet-decoration';
import type { FooterSheetProps } from '@/frontend/widgets/player/footer-sheets';
import { PlayerFooterRegistry } from '@/frontend/widgets/player/player-footer-registry';
import { PlayerIcon } from '@/frontend/widgets/player/player-icons';
import { useSelectedGroup } from '@/frontend/widgets/player/use-selected-group';

/**
 * One word in a white bubble at most 300 wide; a longer text wraps and is cut off after three
 * lines.
 */
export function PreviewWordChip({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.chip}>
      <Text numberOfLines={3} style={[styles.chipText, { color: theme.mainTheme.textColor }]}>
        {text}
      </Text>
    </View>
  );
}

/** The words of the selected group, and the button that starts listening to them. */
export function PreviewModal({ close }: FooterSheetProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const group = useSelectedGroup();
  const key = group?.words.map((word) => word.nativeWord).join('\u0000') ?? '';
  // Splitting an empty text would give one empty entry, and so one blank chip; the check turns it
  // into no chips.
  const words = useMemo(() => (key === '' ? [] : key.split('\u0000')), [key]);
  return (
    <SheetDecoration testID="preview-sheet" label={tr('preview.title')} color={theme.mainTheme.primaryColor} onTapOutside={close}>
      <View style={styles.content}>
        <View style={styles.grab}>
          <RoundedLine color={AppColors.white} width={100} height={3} />
        </View>
        <Text role="heading" style={styles.title}>
          {tr('preview.title')}
        </Text>
        <ScrollView testID="preview-words" style={{ maxHeight: Dimensions.get('window').height / 1.5 }} contentContainerStyle={styles.words}>
          <AppWrap key={key} count={words.length} spacing={2} runSpacing={2} itemBuilder={(index) => <PreviewWordChip text={words[index] ?? ''} />} />
        </ScrollView>
        <Pressable testID="preview-start" accessibilityRole="button" style={styles.start} onPress={() => PlayerFooterRegistry.getState()?.selectType(PlayerSectionType.LEARN)}>
          <PlayerIcon name="headset" size={20} color={AppColors.white} />
          <Text style={styles.startLabel}>{tr('preview.start_learning')}</Text>
        </Pressable>
        <RoundedLine color={theme.mainTheme.dividerColor} height={1} />
      </View>
    </SheetDecoration>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  grab: { alignItems: 'center', paddingVertical: 8 },
  title: { color: AppColors.white, fontSize: 18, textAlign: 'center', marginBottom: 8 },
  words: { paddingVertical: 4 },
  chip: { backgroundColor: AppColors.white, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4, margin: 2, maxWidth: 300 },
  chipText: { fontSize: 11 },
  start: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 8, backgroundColor: AppColors.amber, borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10, marginVertical: 12 },
  startLabel: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
});
