/*
 * Lists the navigation entries for the personal details and adds a row that starts the account
 * deletion. The ordinary entries come from getPersonalDetailsNavigationData, while the delete row
 * is passed separately because its tap runs a command instead of using the list's own handling.
 * Its ViewModelProvider wraps that row alone, so the rest of the page does not depend on the view
 * model.
 */
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { getPersonalDetailsNavigationData } from '@/frontend/common/navigation/navigation-data';
import { NavigationItemData } from '@/frontend/common/navigation/navigation-item-data';
import type { PersonalDetailsViewModelType } from '@/frontend/pages/account/personal-details-view-model';
import { CommonNavigationPage } from '@/frontend/pages/shell/common-navigation-page';
import { NavigationItem } from '@/frontend/widgets/navigation/navigation-item';

/**
 * Built once at module level, so the row receives the same object on every render.
 */
const DELETE_ACCOUNT = new NavigationItemData('navigation.delete_account', 'assets/res/nav/delete_account.png', '');

/** The account's editable details and the request to delete the account. */
export function PersonalDetailsPage() {
  const tr = useTr();
  return (
    <CommonNavigationPage
      title={tr('navigation.change_personal_details')}
      items={getPersonalDetailsNavigationData()}
      otherWidgets={[
        <ViewModelProvider key="delete" token={Tokens.PersonalDetailsViewModelType}>
          {(viewModel: PersonalDetailsViewModelType) => (
            <NavigationItem
              data={DELETE_ACCOUNT}
              size={32}
              testID="menu-delete-account"
              onTap={() => void viewModel.deleteAccountCommand.execute()}
            />
          )}
        </ViewModelProvider>,
      ]}
    />
  );
}
