import type { Observable, Subscription } from 'rxjs';

import type { ViewModel } from '@/frontend/base/view-model';

/** Shows the view model's loader while `isExecuting$` says a command runs, and hides it after. */
export function loaderWhileExecuting(viewModel: ViewModel, isExecuting$: Observable<boolean>): Subscription {
  return isExecuting$.subscribe((executing) => {
    if (executing) void viewModel.showLoader();
    else viewModel.hideLoader();
  });
}
