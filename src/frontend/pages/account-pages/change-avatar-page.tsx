/*
 * Shows the avatars from the shell tree as a grid and sends the tapped one's id to the backend.
 * ChangeAvatarPage obtains the view model through its token and hands it to AvatarGrid, which
 * reads the list from the tree. A tap goes two ways: an analytics event to the tree and the id to
 * the view model's command. The page handles no result itself, because ChangeCommandViewModel
 * shows the loader and then either leaves the page or opens the error dialog.
 */
import { StyleSheet, View } from 'react-native';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { ChangeAvatarViewModelType } from '@/frontend/pages/account/change-avatar-view-model';
import { ChoiceGrid } from '@/frontend/pages/shell/choice-grid';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppColors } from '@/frontend/theme/colors';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { AVATAR_CARD_HEIGHT, AVATAR_CARD_WIDTH, AvatarCard, AvatarCardModel } from '@/frontend/widgets/tiles/avatar-card';

/**
 * Holds its own subscription to the list, so a new list of avatars redraws this grid without
 * rendering ChangeAvatarPage again.
 */
function AvatarGrid({ viewModel }: { viewModel: ChangeAvatarViewModelType }) {
  const tree = useShellTree();
  // Until avatars$ emits, the empty array stands in and the grid has no cards.
  const avatars = useObservable(tree.avatars$, []);
  return (
    <ChoiceGrid
      items={avatars}
      itemWidth={AVATAR_CARD_WIDTH}
      itemHeight={AVATAR_CARD_HEIGHT}
      spacing={8}
      keyOf={(avatar) => String(avatar.id)}
      renderItem={(avatar) => (
        <AvatarCard
          model={AvatarCardModel.fromData(avatar)}
          testID={`avatar-${avatar.id}`}
          onTap={() => {
            // The event is marked before the request starts, so it records the choice even when
            // the change fails later.
            tree.markEvent(AnalyticsEventDto.withIntData(avatar.id, AppEventType.choose_avatar));
            void viewModel.changeAvatarCommand.execute(avatar.id);
          }}
        />
      )}
    />
  );
}

/** The avatars to choose from; a tap sends the choice. */
export function ChangeAvatarPage() {
  const tr = useTr();
  return (
    <ViewModelProvider token={Tokens.ChangeAvatarViewModelType}>
      {(viewModel: ChangeAvatarViewModelType) => (
        <View style={styles.page} testID="change-avatar-page">
          <CollapsingTitleScope>
            <TitleScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical>
              <VNavigationBar title={tr('navigation.change_avatar')} />
              <View style={styles.body}>
                <AvatarGrid viewModel={viewModel} />
              </View>
            </TitleScrollView>
          </CollapsingTitleScope>
        </View>
      )}
    </ViewModelProvider>
  );
}

/**
 * The body fills narrow screens and stops growing at 800: on a 1000 wide screen it leaves 100 on
 * either side, and its padding leaves 768 for the grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  body: { padding: 16, width: '100%', maxWidth: 800, alignSelf: 'center' },
});
