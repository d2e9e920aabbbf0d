import type { Observable } from 'rxjs';

import type { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { MissionData } from '@/backend/database/tables/mission';
import type { UserData } from '@/backend/database/tables/user';
import type { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import type { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import type { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import type { ViewNode } from '@/frontend/base/view-node';
import type { FinishAccountNeeds } from '@/frontend/modals/finish-account/finish-account-result';

/* The parts of the services that the main shell uses. */

export interface MainUserService {
  /** The stored user's row as it changes (the user service's one watch of it). */
  readonly currentUser: Observable<UserData | null>;
  changeInfo(info: UserInfoSimpleDto): Promise<boolean>;
}

export interface MainVersioningService {
  readonly unreadUpdateInfoStream: Observable<readonly UnreadVersionInfoDto[]>;
  /** Null while the check has no answer. */
  readonly needUpdateStream: Observable<boolean | null>;
}

export interface MainMissionsService {
  readonly completedMissions: Observable<readonly MissionData[]>;
}

export interface MainMonthlyGameService {
  syncPoints(): void;
}

export interface MainAffiliateService {
  readonly unreadAffiliateCodes: Observable<AffiliateCodeDto | null>;
}

export interface AffiliateModalProps {
  readonly backgroundImage: string;
  readonly days: number;
  readonly description: string;
}

export interface WonPointsModalProps {
  readonly title: string;
  readonly awards: readonly MissionAwardDto[];
}

/** The dialogs of the start-up and reward chains, made by the view layer. */
export interface MainDialogViews {
  finishAccount(needs: FinishAccountNeeds): ViewNode;
  onBoarding(data: readonly UnreadVersionInfoDto[]): ViewNode;
  affiliate(props: AffiliateModalProps): ViewNode;
  wonPoints(props: WonPointsModalProps): ViewNode;
}

/** The platform operations of the chains. */
export interface MainPlatform {
  /** Writes the bytes under `fileName` and opens the share sheet; completes when sharing ended. */
  shareFile(bytes: Uint8Array, fileName: string): Promise<void>;
  /** The app's store page for the running platform, empty elsewhere. */
  appStoreLink(): string;
  openUrl(url: string): Promise<unknown>;
}

/** The authentication view model of the view tree, as far as the register prompt needs it. */
export interface MainAuthViewModel {
  readonly logout: { execute(): unknown };
}
