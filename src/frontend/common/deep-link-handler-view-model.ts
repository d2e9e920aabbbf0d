import type { Observable } from 'rxjs';

import type { AppNavigationType } from '@/constants/enums';
import { ViewModel } from '@/frontend/base/view-model';

export interface DeepLinkHandlerViewModelType extends ViewModel {
  /** Navigation requests of incoming links; each carried out once (the services hold one not taken yet for the next listener). */
  readonly navigate: Observable<AppNavigationType>;
}

/** Passes the navigation requests of incoming links to the main shell. */
export class DeepLinkHandlerViewModel extends ViewModel implements DeepLinkHandlerViewModelType {
  readonly navigate: Observable<AppNavigationType>;

  constructor(mainService: { readonly navigationStream: Observable<AppNavigationType> }) {
    super();
    this.navigate = mainService.navigationStream;
  }
}
