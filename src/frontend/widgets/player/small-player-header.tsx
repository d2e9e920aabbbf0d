import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/frontend/theme/colors';
import { ConstrainedBox } from '@/frontend/widgets/common/app-list';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { PlayerControls } from '@/frontend/widgets/player/player-controls';

export const SMALL_PLAYER_HEADER_HEIGHT = 108;

/** The compact player header: controls without actions, a progress bar and its two times, all fixed. */
export function SmallPlayerHeader({ preferredHeight }: { preferredHeight: number }) {
  return (
    // Nothing in it reacts to touches, so a drag over it scrolls the page below.
    <View testID="small-player-header" style={[styles.header, { height: preferredHeight }]} pointerEvents="none">
      <ConstrainedBox>
        <View style={styles.column}>
          <PlayerControls testID="small-player-controls" large={false} seekIcons showPreviousAndNext color={AppColors.white} />
          <ProgressBar testID="small-player-progress" value={20} height={4} backgroundColor={AppColors.translucentWhite} valueColor={AppColors.white} />
          <View style={styles.times}>
            <AppInfo text="35:22" color={AppColors.white} />
            <AppInfo text="1:10:10" color={AppColors.white} />
          </View>
        </View>
      </ConstrainedBox>
    </View>
  );
}

const styles = StyleSheet.create({
  // At the foot of the header, so that the controls stay clear of the cover above them.
  header: { width: '100%', justifyContent: 'flex-end', paddingBottom: 8 },
  column: { paddingHorizontal: 16, gap: 4 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
