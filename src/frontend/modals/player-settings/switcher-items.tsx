import { StyleSheet, View } from 'react-native';

import type { TranslationArgs } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { FitLabel } from '@/frontend/widgets/common/fit-label';
import { SettingSwitcherItemModel } from '@/frontend/widgets/common/setting-switcher-model';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';

const PICTURE_SIZE = 28;

/** A label: a plain text (a language's own name) or a translation key, read at each render. */
export type SwitcherText = string | { readonly key: string; readonly args?: TranslationArgs };

/** A switcher option's text, wrapped onto a second line where the language needs it. */
export function SwitcherLabel({ text }: { text: SwitcherText }) {
  const theme = useAppTheme();
  const t = useTr();
  const shown = typeof text === 'string' ? text : t(text.key, text.args);
  return (
    <View style={styles.box}>
      <FitLabel text={shown} numberOfLines={3} style={[styles.label, { color: theme.secondaryColor }]} />
    </View>
  );
}

/** An option shown with a language's flag on white (the default picture without a flag). */
export function flagOption<T>(value: T, flag: string | null, label: SwitcherText): SettingSwitcherItemModel<T> {
  return new SettingSwitcherItemModel(value, <LanguageIcon flag={flag} radius={PICTURE_SIZE / 2} backgroundColor={AppColors.white} />, <SwitcherLabel text={label} />);
}

/** An option shown with a 28 × 28 picture of the app's assets. */
export function pictureOption<T>(value: T, path: string, label: SwitcherText): SettingSwitcherItemModel<T> {
  return new SettingSwitcherItemModel(value, <VocamirImage path={path} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="contain" />, <SwitcherLabel text={label} />);
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  label: { fontSize: 13, textAlign: 'center' },
});
