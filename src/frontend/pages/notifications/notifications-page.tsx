/*
 * Draws the notifications page from the three streams of one view model. hasNotifications picks
 * between a no-data message and two sections; a section subscribes to its own list and vanishes
 * while that list is empty. A tap on a tile pushes the detail route through the navigator of the
 * view model context and hands over the whole row, so the route receives the notification itself
 * rather than an id.
 */
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { NotificationData } from '@/backend/database/tables/notification';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { NotificationDetailArgs } from '@/frontend/common/navigation/route-args/notification-detail-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { AppColors } from '@/frontend/theme/colors';
import { NOTIFICATION_TILE_HEIGHT, NOTIFICATION_TILE_WIDTH,NotificationTile } from '@/frontend/widgets/cards/notification-tile';
import { NotificationTileViewModel } from '@/frontend/widgets/cards/notification-tile-model';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { AppHeader } from '@/frontend/widgets/common/app-text-styles';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';

/**
 * One shared array as the starting value, so the hook gets the same reference on each render
 * instead of a fresh [].
 */
const NONE: NotificationData[] = [];

/** A heading over the tiles of one list; nothing for an empty list. */
function Section({ title, stream, testID }: { title: string; stream: Observable<NotificationData[]>; testID: string }) {
  const { navigator } = useViewModelContext();
  const notifications = useObservable(stream, NONE);
  // Sits after both hooks, because React needs the same hooks to run in the same order on each
  // render, also when the list is empty.
  if (notifications.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      <AppHeader text={title} fontSize={14} testID={`${testID}-title`} />
      <View style={styles.gap8} />
      <AppGridWithSize
        shrinkWrap
        testID={`${testID}-grid`}
        itemCount={notifications.length}
        itemWidth={NOTIFICATION_TILE_WIDTH}
        itemHeight={NOTIFICATION_TILE_HEIGHT}
        spacing={8}
        itemBuilder={(index) => {
          // The grid is told to hold notifications.length items, so the index stays within 0 to
          // length - 1 and the non-null assertion holds.
          const notification = notifications[index]!;
          return (
            <NotificationTile
              testID={`notification-${notification.id}`}
              model={NotificationTileViewModel.fromData(notification)}
              onTap={() => navigator.push(RouteNames.notificationsDetails, new NotificationDetailArgs(notification))}
            />
          );
        }}
      />
    </View>
  );
}

function NotificationsContent() {
  const tr = useTr();
  const vm = useViewModel(Tokens.NotificationsViewModelType);
  // False until the stream delivers, so the no-data block comes first. One read row is enough to
  // replace it, and then the previous section stands alone.
  const hasNotifications = useObservable(vm.hasNotifications, false);
  return (
    <CollapsingTitleScope>
      <TitleScrollView testID="notifications-scroll" bounces contentContainerStyle={styles.scroll}>
        <VNavigationBar title={tr('navigation.notifications')} />
        {hasNotifications ? (
          <View testID="notifications-data">
            <Section title={tr('notifications.new')} stream={vm.unreadNotifications} testID="notifications-new" />
            <Section title={tr('notifications.previous')} stream={vm.readNotifications} testID="notifications-previous" />
          </View>
        ) : (
          <View style={styles.empty}>
            <NoDataWidget message={tr('notifications.no_data')} testID="notifications-no-data" />
          </View>
        )}
      </TitleScrollView>
    </CollapsingTitleScope>
  );
}

/** The learner's notifications: the new ones, then the ones already read. */
export function NotificationsPage() {
  // The content is a component of its own because its useViewModel call must run below the
  // provider that supplies the view model.
  return (
    <ViewModelProvider token={Tokens.NotificationsViewModelType}>
      <View style={styles.page} testID="notifications-page">
        <NotificationsContent />
      </View>
    </ViewModelProvider>
  );
}

/**
 * flexGrow on scroll stretches short content to the full viewport, which gives the flex: 1 of
 * empty the room to centre its message. On wide screens the content stops at 800 and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1, width: '100%', maxWidth: 800, alignSelf: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
  section: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  gap8: { height: 8 },
});
