/*
 * Shows the background music streams as a list of tiles in a sheet and passes a tapped stream to
 * the view model. ViewModelProvider supplies the view model, whose streams observable feeds the
 * list. A tap records an analytics event and runs the select command; storing the choice, error
 * dialogs and closing the sheet are all left to the view model.
 */
import { StyleSheet, View } from 'react-native';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { BackgroundStreamSelectViewModelType } from '@/frontend/modals/background-stream-select/background-stream-select-view-model';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppList } from '@/frontend/widgets/common/app-list';
import { AppSubtitleBig } from '@/frontend/widgets/common/app-text-styles';
import { useSettingsSheetWidth } from '@/frontend/widgets/common/settings-sheet-width';
import { useMarkEvent } from '@/frontend/widgets/navigation/analytics-events';
import { BackgroundStreamTile } from '@/frontend/widgets/tiles/background-stream-tile';

function BackgroundStreamList({ vm }: { vm: BackgroundStreamSelectViewModelType }) {
  const tr = useTr();
  const markEvent = useMarkEvent();
  const theme = useAppTheme();
  // The empty array stands in until both the table and the user have been read, so the sheet first
  // opens without tiles.
  const streams = useObservable(vm.streams, []);
  const width = useSettingsSheetWidth();
  // The list's key joins id and mark of each stream, such as "11:false,12:true". When the mark
  // moves, the key changes and React mounts the list anew, so its tiles are built from the current
  // models.
  return (
    <View testID="background-stream-select" style={[styles.sheet, { width, backgroundColor: theme.mainTheme.backgroundColor }]}>
      <AppSubtitleBig text={tr('play_options.titles.background_stream')} />
      <View style={styles.gap} />
      <AppList
        key={streams.map((stream) => `${stream.id}:${stream.selected}`).join(',')}
        testID="background-stream-list"
        itemCount={streams.length}
        itemBuilder={(index) => {
          // The index stays below itemCount, which is the length of this same array, hence the
          // non-null assertion.
          const stream = streams[index]!;
          return (
            <BackgroundStreamTile
              testID={`background-stream-${stream.id}`}
              model={stream}
              onTap={() => {
                // Marked on the tap itself, so the event is recorded whether or not the choice can
                // be stored.
                markEvent(AnalyticsEventDto.withIntData(stream.id, AppEventType.choose_music));
                // The catch keeps a rejected command from becoming an unhandled rejection; the
                // user hears of the failure through the view model's errors$ listener.
                void vm.selectBackgroundStream.execute(stream.id).catch(() => undefined);
              }}
            />
          );
        }}
      />
    </View>
  );
}

/** The music streams under the listening session; a choice is stored and closes the sheet. */
export function BackgroundStreamSelectModal() {
  // The list is a component of its own because it needs the view model as a prop before its hooks
  // can observe it.
  return (
    <ViewModelProvider token={Tokens.BackgroundStreamSelectViewModelType} lazy={false}>
      {(vm: BackgroundStreamSelectViewModelType) => <BackgroundStreamList vm={vm} />}
    </ViewModelProvider>
  );
}

/**
 * The height limit of 400 keeps a long list inside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: 400, alignSelf: 'center', padding: 16 },
  gap: { height: 8 },
});
