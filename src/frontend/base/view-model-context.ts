import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import type { TitledRoute } from '@/frontend/base/navigation/titled-route';
import type { DialogPresenter, OverlayHost, SnackBarHost } from '@/frontend/base/presentation/presentation-types';

/** The place in the view tree where a view model was provided: what it may use to reach the user. */
export interface ViewModelContext {
  /** The navigator that encloses the place. */
  readonly navigator: AppNavigator;
  /** The app's outermost navigator. */
  readonly rootNavigator: AppNavigator;
  readonly dialogs: DialogPresenter;
  readonly overlay: OverlayHost;
  /** The snack-bar host, when the tree has one. */
  readonly snackBar: SnackBarHost | null;
  /** The titled route that holds the place, when it is one. */
  readonly titledRoute: TitledRoute | null;
  /** The screen width in logical pixels. */
  screenWidth(): number;
}
