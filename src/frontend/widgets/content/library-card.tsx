/*
 * Draws a library as a square card with a progress bar, and a category as a title row with an
 * icon. LibraryCard reads two streams from its model: the status decides the colours, the state
 * picture and the spoken state, and the progress feeds both the bar and the spoken percentage.
 * Taps and removal are handed to the caller, and nothing here changes the model. The remove button
 * exists only when onRemove is given, and it comes after the card's own button so that it lies on
 * top.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors, argb, withOpacity } from '@/frontend/theme/colors';
import { AppBody, AppHeader } from '@/frontend/widgets/common/app-text-styles';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { cardStatusStyle } from '@/frontend/widgets/content/card-status-style';
import { type CategoryTitleModel, type LibraryCardModel, LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';
import { Assets } from '@/gen/assets';

export const LIBRARY_CARD_SIZE = 138;
const TRACK = argb(0xfff0f0f0);
/**
 * The same grey as TRACK at 0.3 opacity, so the background of a selected or completed card shows
 * through the empty part of the bar.
 */
const TRACK_ON_COLOUR = withOpacity(0xfff0f0f0, 0.3);

/** The square card of a regular or personal library with its progress. */
export function LibraryCard({ model, onTap, onRemove, testID }: { model: LibraryCardModel; onTap: () => void; onRemove?: () => void; testID?: string }) {
  const tr = useTr();
  const status = useObservable(model.status, LibraryCardStatus.NORMAL);
  // The bar and the label start at 0 until the stream delivers.
  const progress = useObservable(model.progress, 0);
  const look = cardStatusStyle(status);
  // The base of the test ids inside the card. Without a testID, a model with id 4 gives
  // "library-card-4", and from it "library-card-4-circle", "library-card-4-progress" and
  // "library-card-4-remove".
  const id = testID ?? `library-card-${model.id}`;
  // Switches the circle and the bar together: primary colour on a normal card, white on the
  // background of the other statuses.
  const normal = status === LibraryCardStatus.NORMAL;
  // The default icon sits smaller in its circle than a library's own picture.
  const iconSize = model.icon === null ? 44 : 50;
  // STATE_NAMES is declared further down as a const. That works because this body runs at render
  // time, after the module has been evaluated; reading it at module level up here would throw.
  const state = STATE_NAMES[status];
  // Only the spoken value is rounded; the bar gets the raw number. A library "Food" at 41.6 is
  // named "Food, 42 %" while the bar receives 41.6. The state follows only when its key is not
  // null.
  const name = [model.name, `${Math.round(progress)} %`, ...(state ? [tr(state)] : [])].join(', ');
  // The remove button sits over the card, beside its button rather than inside it.
  return (
    <View style={styles.box}>
      <Pressable testID={id} accessibilityRole="button" accessibilityLabel={name} onPress={onTap} style={styles.fill}>
        <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={look.background}>
          <View style={styles.content} testID={`${id}-${status.toLowerCase()}`}>
            <View style={styles.topRow}>
              <View testID={`${id}-circle`} style={[styles.circle, { backgroundColor: normal ? AppColors.primary : AppColors.white }]}>
                <VocamirImage path={model.icon ?? Assets.res.def.libraryDefaultIcon.path} fallback={Assets.res.def.libraryDefaultIcon} width={iconSize} height={iconSize} testID={`${id}-icon`} />
              </View>
              <View style={styles.fill} />
              {look.picture ? <VocamirImage testID={`${id}-state`} path={look.picture} width={28} height={28} color={AppColors.white} colorBlendMode="srcIn" /> : null}
              {onRemove ? <View style={styles.removePlace} /> : null}
            </View>
            <View style={styles.gap} />
            <AppBody text={model.name} color={look.text} fontSize={15} maxLines={2} />
            <View style={styles.fill} />
            <ProgressBar
              testID={`${id}-progress`}
              value={progress}
              height={8}
              backgroundColor={normal ? TRACK : TRACK_ON_COLOUR}
              valueColor={normal ? AppColors.primary : AppColors.white}
            />
          </View>
        </RoundedBorderCard>
      </Pressable>
      {onRemove ? (
        <Pressable
          testID={`${id}-remove`}
          accessibilityRole="button"
          accessibilityLabel={tr('a11y.remove', [model.name])}
          hitSlop={8}
          onPress={onRemove}
          style={[styles.remove, styles.removeButton]}
        >
          <MaterialIcon name="removeCircle" size={24} color={look.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Translation keys for the spoken name. A null entry keeps the state out of it, so a normal card
 * is named by its title and percentage alone.
 */
const STATE_NAMES: Record<LibraryCardStatus, string | null> = {
  [LibraryCardStatus.NORMAL]: null,
  [LibraryCardStatus.SELECTED]: 'a11y.selected',
  [LibraryCardStatus.COMPLETED]: 'a11y.completed',
};

/** A section title with the category's icon, tinted in the primary colour unless told not to. */
export function CategoryTitle({ model, tinted = false, testID }: { model: CategoryTitleModel; tinted?: boolean; testID?: string }) {
  const theme = useAppTheme();
  // A null icon takes the path of the default asset, and the same asset is also given as the
  // fallback. A null colour is passed when the title is not tinted. The text takes the width left
  // beside the 24 wide icon.
  return (
    <View style={styles.title} testID={testID}>
      <VocamirImage
        path={model.icon ?? Assets.res.def.categoryDefaultIcon.path}
        fallback={Assets.res.def.categoryDefaultIcon}
        width={24}
        height={24}
        color={tinted ? theme.mainTheme.primaryColor : null}
      />
      <View style={styles.titleText}>
        <AppHeader text={model.name} fontSize={16} />
      </View>
    </View>
  );
}

/**
 * The top row is filled exactly when both the state picture and the remove button are present: 138
 * less twice 10 padding and twice 1 border leaves 116, and circle 60, picture 28 and removePlace
 * 28 add up to 116. Widening one of them needs room from another. The circle's radius is half its
 * side, and overflow hidden cuts a square picture to the round shape.
 */
const styles = StyleSheet.create({
  box: { width: LIBRARY_CARD_SIZE, height: LIBRARY_CARD_SIZE },
  content: { flex: 1, padding: 10 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
  gap: { height: 6 },
  remove: { borderRadius: 12 },
  // The place kept for the remove button in the top row, 4 after the state picture.
  removePlace: { width: 28, height: 24 },
  // Over that place (card padding 10 + the card's border).
  removeButton: { position: 'absolute', top: 11, right: 11 },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  titleText: { marginLeft: 8, flex: 1 },
});
