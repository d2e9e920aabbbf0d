import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { registry } from '@/di/registry';
import type { Token } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import type { ViewModel } from '@/frontend/base/view-model';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { AppTextButton } from '@/frontend/theme/app-text-button';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { AppBody } from '@/frontend/widgets/common/app-text-styles';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { CollapsingHeaderSpace, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { RANKED_USER_TILE_HEIGHT, RANKED_USER_TILE_WIDTH, RankedUserTile } from '@/frontend/widgets/ranking/ranked-user-tile';
import type { RankedUserTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';
import { capitalize } from '@/utils/bool-parsing';
import type { Command } from '@/utils/command';
import { TimeUtils } from '@/utils/time-utils';

/** "Leaderboard of May": the month as the language writes it in the sentence, which starts with a capital. */
export function leaderboardTitle(tr: (key: string, args?: readonly string[]) => string, month: Date, locale: string): string {
  return capitalize(tr('challenges.monthly_game_info.leaderboard', [TimeUtils.formatToMonthInText(locale, month)]));
}

export const NO_RANKED_USERS: readonly RankedUserTileModel[] = [];

/** The podium shows the first three; the grid the places from 4 on. */
export const PODIUM_SIZE = 3;

/** Provides a monthly game view model made from the registry, synchronised once when it is made. */
export function SyncedViewModelProvider<T extends ViewModel & { readonly syncMonthlyGame: Command }>({
  token,
  children,
}: {
  token: Token<T>;
  children: (vm: T) => ReactNode;
}) {
  return (
    <ViewModelProvider
      token={token}
      lazy={false}
      create={() => {
        const vm = registry.resolve(token);
        void vm.syncMonthlyGame.execute();
        return vm;
      }}
    >
      {children}
    </ViewModelProvider>
  );
}

/**
 * Places 4 and later, or the no-data message for an empty ranking; a failed request says so, with
 * `onRetry` to ask again.
 */
export function OtherResults({
  rankedUsers,
  failed,
  onRetry,
}: {
  rankedUsers: Observable<readonly RankedUserTileModel[]>;
  failed: Observable<boolean>;
  onRetry: () => void;
}) {
  const tr = useTr();
  const users = useObservable(rankedUsers, NO_RANKED_USERS);
  const hasFailed = useObservable(failed, false);
  if (hasFailed) {
    return (
      <View style={styles.failure} testID="monthly-game-failed">
        <AppBody text={tr('challenges.monthly_game_info.load_failed')} textAlign="center" testID="monthly-game-failed-message" />
        <AppTextButton testID="monthly-game-retry" title={tr('store.retry')} onPress={onRetry} />
      </View>
    );
  }
  if (users.length === 0) {
    return (
      <View style={styles.noData}>
        <NoDataWidget message={tr('challenges.monthly_game_info.no_data')} testID="monthly-game-no-data" />
      </View>
    );
  }
  const rest = users.slice(PODIUM_SIZE);
  return (
    <AppGridWithSize
      key={users.map((user) => `${user.place}:${user.username}:${user.points}`).join(',')}
      testID="monthly-game-grid"
      shrinkWrap
      itemCount={rest.length}
      itemWidth={RANKED_USER_TILE_WIDTH}
      itemHeight={RANKED_USER_TILE_HEIGHT}
      spacing={0}
      itemBuilder={(index) => <RankedUserTile model={rest[index]!} testID={`ranked-user-${rest[index]!.place}`} />}
    />
  );
}

/**
 * The page's scroll view: the centred top list (at most 800 wide), then the other results. Its
 * places are no controls, so on the web the list itself is a Tab stop, named by `labelKey`, that the
 * arrow and page keys scroll.
 */
export function MonthlyGameScroll({ top, rest, testID, labelKey }: { top: ReactNode; rest: ReactNode; testID: string; labelKey: string }) {
  const tr = useTr();
  return (
    <TitleScrollView bounces testID={testID} contentContainerStyle={styles.scroll} {...keyboardScrollable(tr(labelKey))}>
      <CollapsingHeaderSpace />
      <View style={styles.top}>{top}</View>
      {rest}
    </TitleScrollView>
  );
}

function keyboardScrollable(label: string): object {
  return Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': label } : {};
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', gap: 8, padding: 24 },
  scroll: { flexGrow: 1 },
  top: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  noData: { flexGrow: 1, justifyContent: 'center' },
});
