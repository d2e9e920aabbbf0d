/*
 * Draws one answer as a pressable card and adds a right or wrong mark once the question is
 * revealed. The model carries the question's reveal state as an observable; the tile subscribes to
 * it and asks the model whether that state shows a mark here. Presses go to the caller in every
 * state, so ignoring a tap after the reveal is up to the caller.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { ElasticIn } from '@/frontend/widgets/common/entrance';
import { RoundedCard } from '@/frontend/widgets/common/rounded-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { AnswerTileModel, ShowAnswerState } from '@/frontend/widgets/tiles/answer-tile-model';

export { AnswerTileModel, ShowAnswerState };

/**
 * Shared by the mark and its empty placeholder; with equal sizes the answer text keeps its width
 * and does not wrap anew when the mark appears.
 */
const MARK_SIZE = 28;

/** The row, with a ring around the whole tile while it has the keyboard focus (the web tells `focused`). */
const rowStyle = (state: { pressed: boolean }): StyleProp<ViewStyle> => [styles.row, (state as { focused?: boolean }).focused ? styles.focused : null];

export interface AnswerTileProps {
  readonly model: AnswerTileModel;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One answer of a test question; its mark springs in while the question's answer is revealed. */
export function AnswerTile({ model, onTap, testID = 'answer-tile' }: AnswerTileProps) {
  const tr = useTr();
  const theme = useAppTheme();
  // HIDE stands in until the observable emits, so no mark shows before then.
  const state = useObservable(model.answerState, ShowAnswerState.HIDE);
  // The picture depends on the answer alone, its visibility on the state. A wrong answer shows no
  // mark in SHOW_CORRECT and the wrong picture in SHOW_ALL.
  const mark = model.correct ? theme.mainTheme.correctImage : theme.mainTheme.wrongImage;
  return (
    <RoundedCard borderRadius={32} elevation={10} margin={styles.margin}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={rowStyle}>
        <Text
          numberOfLines={3}
          adjustsFontSizeToFit
          minimumFontScale={8 / 13}
          ellipsizeMode="tail"
          style={[styles.title, fontFor(700), { color: theme.mainTheme.textColor }]}
        >
          {model.text}
        </Text>
        {model.showsMark(state) ? (
          <ElasticIn delay={0} duration={1000}>
            <VocamirImage testID={`${testID}-mark`} label={tr(model.correct ? 'a11y.correct' : 'a11y.wrong')} path={mark} width={MARK_SIZE} height={MARK_SIZE} fit="contain" />
          </ElasticIn>
        ) : (
          <View style={styles.noMark} />
        )}
      </Pressable>
    </RoundedCard>
  );
}

/**
 * The focus ring is an outline, which takes no layout space, so focusing a tile does not move its
 * neighbours. A mark of 28 plus 12 of padding stays below the minimum height of 48.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 8, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20, paddingVertical: 6, gap: 8 },
  title: { flex: 1, fontSize: 13 },
  focused: { borderRadius: 32, outlineStyle: 'solid', outlineWidth: 3, outlineColor: AppColors.secondary, outlineOffset: 2 } as ViewStyle,
  noMark: { width: MARK_SIZE, height: MARK_SIZE },
});
