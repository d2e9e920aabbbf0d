/*
 * Turns a language row into a card that can be pressed. The view model keeps the row's flag and
 * name, and the card hands the flag on to LanguageIcon, which draws a default picture when it is
 * null. No selection is stored here: a press goes straight to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageData } from '@/backend/database/tables/language';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';

/**
 * Both sides of the card; the inner column's height is derived from it as well, 110 - 2 = 108.
 */
export const LANGUAGE_CARD_SIZE = 110;

/** One language to choose. */
export class LanguageCardViewModel {
  constructor(
    readonly flag: string | null,
    readonly name: string,
  ) {}

  static fromData(row: LanguageData): LanguageCardViewModel {
    return new LanguageCardViewModel(row.flag, row.name);
  }
}

export interface LanguageCardProps {
  readonly model: LanguageCardViewModel;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A 110 by 110 choice card: the flag over the language's name. */
export function LanguageCard({ model, onTap, testID }: LanguageCardProps) {
  // LanguageIcon gets no label here, so the flag stays decoration and the name below it is what a
  // screen reader has to read.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.box}>
      <RoundedBorderCard radius={16} color={AppColors.white} borderColor={AppColors.midGrey}>
        <View style={styles.column}>
          <LanguageIcon flag={model.flag} radius={22} backgroundColor={AppColors.white} />
          <Text style={[styles.name, fontFor(400)]} numberOfLines={2}>
            {model.name}
          </Text>
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: LANGUAGE_CARD_SIZE, height: LANGUAGE_CARD_SIZE },
  column: { height: LANGUAGE_CARD_SIZE - 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  name: { fontSize: 15, color: AppColors.secondary, textAlign: 'center', marginTop: 4 },
});
