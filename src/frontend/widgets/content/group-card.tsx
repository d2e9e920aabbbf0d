/*
 * Draws one word group as a square card with two faces and turns it between them. The model's
 * status and words arrive as streams; the status picks the colours, the state picture and the
 * spoken state, and the words fill the back. Which face is up is local state: the info button sets
 * the back, and a tap on the back sets the front again. Both faces are built on each render and
 * handed to FlipCard together with the face to show. A tap elsewhere on the front goes to the
 * caller's onTap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { trCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { AppColors } from '@/frontend/theme/colors';
import { AppBody, AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { FlipCard, FlipShow } from '@/frontend/widgets/common/flip-card';
import { Hero } from '@/frontend/widgets/common/hero';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { cardStatusStyle } from '@/frontend/widgets/content/card-status-style';
import { type GroupCardModel, GroupCardStatus,groupCardTitle } from '@/frontend/widgets/content/group-card-model';

/**
 * Both width and height of the card come from this value, so it stays square whichever face is up.
 */
export const GROUP_CARD_SIZE = 138;

/**
 * Holds translation keys, not texts, so a value has to go through tr before it is spoken. Null
 * means the state is left out of the name. The Record type makes a new status a type error until
 * it has an entry here.
 */
const STATE_NAMES: Record<GroupCardStatus, string | null> = {
  [GroupCardStatus.NORMAL]: null,
  [GroupCardStatus.SELECTED]: 'a11y.selected',
  [GroupCardStatus.COMPLETED]: 'a11y.completed',
};

/** The square card of one word group; the info button turns it to show the group's words. */
export function GroupCard({ model, onTap }: { model: GroupCardModel; onTap: () => void }) {
  const tr = useTr();
  // Kept in the component and not in the model, so a newly mounted card starts on its front.
  const [show, setShow] = useState(FlipShow.front);
  // NORMAL is what the card shows until the stream delivers its first status.
  const status = useObservable(model.status, GroupCardStatus.NORMAL);
  const words = useObservable(model.words, [] as string[]);
  const look = cardStatusStyle(status);
  // The index counts from 0 and the drawn number from 1, so index 0 shows 1. The number is also
  // the Hero's tag, while the test ids keep the raw index; changing the numbering therefore
  // changes the tag as well.
  const number = model.index + 1;
  const title = groupCardTitle(model.title, model.index, tr('group.default_name'));
  const wordCount = trCount('group.word_count', model.wordCount);
  const state = STATE_NAMES[status];
  // Spreading an empty array adds nothing, so a normal card gets no trailing comma. With the title
  // "Food" and the count "12 words", a normal card is named "Food, 12 words" and a selected one
  // has the translated state appended after another comma.
  const name = [title, wordCount, ...(state ? [tr(state)] : [])].join(', ');
  // The card is one button over the drawn face, named after what it is and its state; the face
  // itself is hidden from screen readers, and the info button sits beside the card's button.
  const front = (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={look.background}>
          <View style={styles.front} testID={`group-card-${model.index}-${status.toLowerCase()}`}>
            <View style={styles.topRow}>
              <Hero tag={number}>
                <View style={[styles.circle, { backgroundColor: status === GroupCardStatus.NORMAL ? AppColors.primary : AppColors.white }]}>
                  <Text style={[styles.number, { color: status === GroupCardStatus.NORMAL ? AppColors.white : look.background }]}>{number}</Text>
                </View>
              </Hero>
              {look.picture ? <VocamirImage testID={`group-card-${model.index}-state`} path={look.picture} width={28} height={28} color={look.icon} colorBlendMode="srcIn" /> : null}
            </View>
            <View style={styles.gap} />
            <AppBody text={title} color={look.text} maxLines={2} />
            <View style={styles.fill} />
            <View style={styles.bottomRow}>
              <AppInfo text={wordCount} color={look.text} />
              <View style={styles.infoPlace} />
            </View>
          </View>
        </RoundedBorderCard>
      </View>
      <Pressable
        testID={`group-card-${model.index}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onTap}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID={`group-card-${model.index}-info`}
        accessibilityRole="button"
        accessibilityLabel={`${tr('a11y.show_words')}, ${title}`}
        hitSlop={8}
        onPress={() => setShow(FlipShow.back)}
        style={styles.infoButton}
      >
        <MaterialIcon name="info" size={20} color={look.icon} />
      </Pressable>
    </View>
  );
  // The whole back is one button that only turns the card and doesn't call onTap. Its label holds
  // the full list, as in "Food: apple, bread", while the drawn text stops at eight lines.
  const back = (
    <Pressable
      testID={`group-card-${model.index}-back`}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${words.join(', ')}`}
      onPress={() => setShow(FlipShow.front)}
      style={styles.fill}
    >
      <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={AppColors.white}>
        <View style={styles.back}>
          <AppInfo text={words.join(', ')} maxLines={8} textAlign="center" />
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
  // The faces use flex: 1 and have no size of their own, so this fixed box is what gives them one.
  return (
    <View style={styles.box}>
      <FlipCard front={front} back={back} show={show} />
    </View>
  );
}

/**
 * infoPlace has the same 20 by 20 as the info icon, which keeps the word count from running under
 * the absolutely placed button. A change to the icon's size, or to the padding of the front, has
 * to be carried over to infoPlace and infoButton.
 */
const styles = StyleSheet.create({
  box: { width: GROUP_CARD_SIZE, height: GROUP_CARD_SIZE },
  fill: { flex: 1 },
  front: { flex: 1, padding: 10 },
  back: { flex: 1, margin: 16, justifyContent: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 28, fontWeight: '700' },
  gap: { height: 6 },
  infoPlace: { width: 20, height: 20 },
  // Over the place kept for it in the bottom row (card padding 10 + the card's border).
  infoButton: { position: 'absolute', right: 11, bottom: 11 },
});
