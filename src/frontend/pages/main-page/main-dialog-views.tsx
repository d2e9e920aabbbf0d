/*
 * Turns the dialog data of the main shell's view model into modal elements, so that the view model
 * can open dialogs through the MainDialogViews interface without importing any component, and
 * tests can substitute plain text for them.
 */
import { FinishAccountModal } from '@/frontend/modals/finish-account/finish-account-modal';
import { OnBoardingModal } from '@/frontend/modals/on-boarding/on-boarding-modal';
import { AffiliateModal } from '@/frontend/modals/rewards/affiliate-modal';
import { WonPointsModal } from '@/frontend/modals/rewards/won-points-modal';
import type { MainDialogViews } from '@/frontend/pages/main-page/main-view-model-ports';

/** The views of the main shell's dialogs. */
export const mainDialogViews: MainDialogViews = {
  finishAccount: (needs) => <FinishAccountModal {...needs} />,
  onBoarding: (data) => <OnBoardingModal data={data} />,
  affiliate: (props) => <AffiliateModal {...props} />,
  wonPoints: (props) => <WonPointsModal {...props} />,
};
