/*
 * Draws one mission as a card of fixed size. An active mission shows its progress, time left and
 * point awards, while any other status shows an outcome text instead. `missionButton` decides from
 * status and type whether there is a button and which callback it runs. The card holds no state
 * and does not change the mission itself; a press only calls back to its owner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MissionAwardPriceType, MissionStatusType } from '@/constants/enums';
import { formatCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AppButton } from '@/frontend/theme/app-button';
import { AppColors, argb } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { Hero } from '@/frontend/widgets/common/hero';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { TimeLeftWidget } from '@/frontend/widgets/common/time-left-widget';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { missionButton, type MissionCardModel } from '@/frontend/widgets/missions/mission-card-model';
import { Assets } from '@/gen/assets';
import { TimeUtils } from '@/utils/time-utils';

/**
 * The box keeps this width and height whatever the texts hold, so the title is limited to one line
 * and the description to two.
 */
export const MISSION_CARD_WIDTH = 345;
export const MISSION_CARD_HEIGHT = 220;
/**
 * Takes the place of a null `model.icon` as the image path; the bundled icon is passed separately
 * as the image's `fallback`.
 */
export const MISSION_DEFAULT_ICON = 'assets/res/def/mission_default_icon.png';

const TRACK = argb(0xfff0f0f0);

export interface MissionCardProps {
  readonly model: MissionCardModel;
  /** Collects or dismisses the mission. */
  readonly onStatusAction?: () => void;
  /** Opens the place where the mission's task is done. */
  readonly onTaskAction?: () => void;
}

/**
 * Outcome text for a mission that is not active. There are two wordings: `FAILED` gets the red
 * one, and both `COMPLETED` and `CLAIMED` get the amber one.
 */
function StatusText({ status }: { status: MissionStatusType }) {
  const tr = useTr();
  const failed = status === MissionStatusType.FAILED;
  return (
    <View style={styles.status} testID="mission-status">
      <Text style={[styles.statusTitle, fontFor(700), { color: failed ? AppColors.red : AppColors.amber }]}>
        {tr(failed ? 'challenges.achievements_info.oh_no' : 'challenges.achievements_info.great_job')}
      </Text>
      <Text style={[styles.statusInfo, fontFor(400)]}>
        {tr(failed ? 'challenges.achievements_info.oh_no_info' : 'challenges.achievements_info.great_job_info')}
      </Text>
    </View>
  );
}

function Progress({ model }: { model: MissionCardModel }) {
  const tr = useTr();
  // A percentage: 3 of 4 gives 75. With a total of 0 the division would yield NaN or Infinity, so
  // the bar gets 0 while the text still reads `0/0`. A completed count above the total is passed
  // on as more than 100.
  const value = model.totalCount > 0 ? (model.completedCount / model.totalCount) * 100 : 0;
  return (
    <View style={styles.progress}>
      <View style={styles.progressRow}>
        <Text style={[styles.progressText, fontFor(400)]}>{tr('challenges.achievements_info.your_progress')}</Text>
        <Text style={[styles.progressText, fontFor(400)]} testID="mission-progress-count">
          {`${model.completedCount}/${model.totalCount}`}
        </Text>
      </View>
      <View style={{ height: 4 }} />
      <ProgressBar height={9} backgroundColor={TRACK} valueColor={AppColors.primary} value={value} testID="mission-progress" />
    </View>
  );
}

function Info({ model }: { model: MissionCardModel }) {
  const tr = useTr();
  // Worked out anew at each render from the end time and the current time. No timer is set here,
  // so `left` stays the same until this component renders again.
  const left = TimeUtils.convertDurationToDDHHMM(TimeUtils.durationBetweenToUnix(model.unixEnd, TimeUtils.getUnixNow()));
  // Awards of another price type are not shown, so the column stays empty when a mission has no
  // point awards.
  const points = model.awards.filter((award) => award.priceType === MissionAwardPriceType.POINTS);
  return (
    <View style={styles.info}>
      <AppInfo text={tr('challenges.achievements_info.time_left')} />
      <View style={{ height: 4 }} />
      <View style={styles.infoRow}>
        <TimeLeftWidget args={left} testID="mission-time-left" />
        <View style={styles.awards}>
          {points.map((award) => (
            <Text key={award.id} style={[styles.award, fontFor(700)]} testID="mission-award">
              {tr('challenges.achievements_info.award.points', [formatCount(award.count)], award.count)}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/** One mission: its picture, texts, progress or outcome, time left, awards and the learner's next step. */
export function MissionCard({ model, onStatusAction, onTaskAction }: MissionCardProps) {
  const tr = useTr();
  const button = missionButton(model.status, model.type);
  // `task` picks `onTaskAction` and `status` picks `onStatusAction`. Both callbacks are optional,
  // and the button is drawn only if its callback exists: a `COMPLETED` mission without
  // `onStatusAction` shows no button.
  const callback = button === null ? undefined : button.action === 'task' ? onTaskAction : onStatusAction;
  // Chooses between the two layouts: progress and info for an active mission, the outcome text
  // otherwise, so the two are not shown together.
  const active = model.status === MissionStatusType.ACTIVE;
  return (
    <View style={styles.box} testID={`mission-card-${model.id}`}>
      <RoundedBorderCard radius={16} color={AppColors.white} borderColor={AppColors.midGrey} inset={styles.inset}>
        <View style={styles.titleRow}>
          <Hero tag={model.id}>
            <VocamirImage path={model.icon ?? MISSION_DEFAULT_ICON} fallback={Assets.res.def.missionDefaultIcon} width={48} height={48} fit="contain" testID="mission-icon" />
          </Hero>
          <View style={{ width: 16 }} />
          <View style={styles.titles}>
            <Text style={[styles.title, fontFor(400)]} numberOfLines={1} testID="mission-title">
              {model.title ?? ''}
            </Text>
            <Text style={[styles.description, fontFor(400)]} numberOfLines={2}>
              {model.description ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.flex} />
        {active ? null : <StatusText status={model.status} />}
        {active ? <Progress model={model} /> : null}
        <View style={styles.flex} />
        {active ? <Info model={model} /> : null}
        {button !== null && callback !== undefined ? (
          <AppButton testID={`mission-button-${model.id}`} title={tr(button.text)} onPress={callback} style={styles.button} />
        ) : null}
      </RoundedBorderCard>
    </View>
  );
}

/**
 * `titles` takes the width left beside the icon, which lets a long title be cut off instead of
 * running out of the row. The `flex` spacers share the spare height above and below the middle
 * block.
 */
const styles = StyleSheet.create({
  box: { width: MISSION_CARD_WIDTH, height: MISSION_CARD_HEIGHT },
  inset: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  title: { color: AppColors.secondary, fontSize: 18 },
  description: { color: AppColors.secondary, fontSize: 12 },
  flex: { flexGrow: 1 },
  status: { width: '100%', alignItems: 'center', marginTop: 8 },
  statusTitle: { fontSize: 20, textAlign: 'center' },
  statusInfo: { fontSize: 14, color: AppColors.secondary, textAlign: 'center' },
  progress: { marginTop: 4 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressText: { color: AppColors.secondary, fontSize: 13 },
  info: { marginTop: 4 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  awards: { alignItems: 'flex-end' },
  award: { color: AppColors.primary, fontSize: 14 },
  button: { marginTop: 8, alignSelf: 'stretch', minHeight: 32 },
});
