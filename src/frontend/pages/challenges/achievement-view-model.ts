/*
 * Serves the stored missions to a page, daily ones first, and runs the two actions a mission card
 * offers. Both actions take only a mission id, look the mission up again in the latest list and
 * stop quietly when it has gone. Proceeding records an event and then navigates by mission type,
 * or checks that a test exists before selecting it. Claiming records its event, awaits the service
 * behind a loader and then shows a modal or an error dialog. The modals come in as builders, and a
 * null view means that nothing is shown.
 */
import { firstValueFrom, map, type Observable, shareReplay } from 'rxjs';

import type { RegularContentDao } from '@/backend/database/dao/regular-content-dao';
import type { MissionData } from '@/backend/database/tables/mission';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { AnalyticsService } from '@/backend/services/analytics-service';
import type { MissionsService } from '@/backend/services/missions-service';
import type { MonthlyGameService } from '@/backend/services/monthly-game-service';
import { AppEventType, LearningGroupType, MissionAwardPriceType, MissionIntervalType, MissionStatusType, MissionType } from '@/constants/enums';
import { showWithHero } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { selectGroupShown, type SelectionService } from '@/frontend/common/select-group-shown';
import { type AchievementModalBuilders, noAchievementModals } from '@/frontend/pages/challenges/achievement-modals';
import { Command } from '@/utils/command';

/** The missions sub page: the learner's missions, collecting or dismissing them, and going to their task. */
export abstract class AchievementsViewModelType extends ViewModel {
  abstract get missions(): Observable<MissionData[]>;
  abstract get claim(): Command<number>;
  abstract get proceed(): Command<number>;
}

/**
 * Only the two lookups that opening a test needs, so a plain object with two functions satisfies
 * it.
 */
export interface AchievementDatabase {
  readonly regularContentDao: Pick<RegularContentDao, 'libraryWithIdFuture' | 'groupWithIndexAndLibraryFuture'>;
}

/** Daily missions first; otherwise the given order is kept. */
export function dailyFirst(missions: readonly MissionData[]): MissionData[] {
  // Filtering twice keeps the order inside both groups and leaves the given array untouched: ids
  // 1, 2 (daily), 3, 4 (daily) become 2, 4, 1, 3.
  const daily = missions.filter((mission) => mission.interval === MissionIntervalType.DAILY);
  const others = missions.filter((mission) => mission.interval !== MissionIntervalType.DAILY);
  return [...daily, ...others];
}

export class AchievementViewModel extends AchievementsViewModelType {
  private readonly _missionsStream: Observable<MissionData[]>;
  private readonly _claimCommand: Command<number>;
  private readonly _proceedCommand: Command<number>;

  constructor(
    private readonly missionsService: Pick<MissionsService, 'missionsStream' | 'claimMission'>,
    private readonly monthlyGameService: Pick<MonthlyGameService, 'syncPoints'>,
    private readonly databaseService: AchievementDatabase,
    private readonly learningContentService: SelectionService,
    private readonly analyticsService: Pick<AnalyticsService, 'markEvent'>,
    private readonly modals: AchievementModalBuilders = noAchievementModals,
  ) {
    super();
    // While the page is subscribed, a later subscriber such as _mission gets the last sorted list
    // at once from the same source subscription. When the last subscriber leaves, refCount drops
    // the source, and the next one starts afresh.
    this._missionsStream = missionsService.missionsStream.pipe(map(dailyFirst), shareReplay({ bufferSize: 1, refCount: true }));
    this._claimCommand = new Command((id: number) => this._claim(id));
    this._proceedCommand = new Command((id: number) => this._proceed(id));
  }

  get missions(): Observable<MissionData[]> {
    return this._missionsStream;
  }

  get claim(): Command<number> {
    return this._claimCommand;
  }

  get proceed(): Command<number> {
    return this._proceedCommand;
  }

  override dispose(): void {
    this._claimCommand.dispose();
    this._proceedCommand.dispose();
    super.dispose();
  }

  private async _mission(id: number): Promise<MissionData | undefined> {
    // Takes the current list once, through the same stream the page shows. If nothing has been
    // emitted yet, this waits for the first list.
    const missions = await firstValueFrom(this._missionsStream);
    return missions.find((mission) => mission.id === id);
  }

  private _markEvent(event: AppEventType, id: number): void {
    // Analytics never holds up or breaks the action.
    this.analyticsService.markEvent(AnalyticsEventDto.withId(event, id)).catch(() => undefined);
  }

  private async _proceed(id: number): Promise<void> {
    const mission = await this._mission(id);
    if (!mission) return;
    // Recorded before the switch, so the types that lead to no page are counted as well.
    this._markEvent(AppEventType.get_mission, mission.id);
    const navigator = this.requireContext().navigator;
    switch (mission.type) {
      case MissionType.INVITE_FRIENDS:
        navigator.push('invite_friends');
        return;
      case MissionType.SOLVE_SPECIFIC_TEST:
      case MissionType.SHARE_SPECIFIC_TEST:
        // For test missions targetParentId is the library id and targetId the index of the group
        // in that library.
        await this._openTest(mission.targetParentId ?? 0, mission.targetId ?? 0);
        return;
      case MissionType.SHARE_SPECIFIC_CERTIFICATE:
        navigator.push('certificates_details', new CertificatesDetailArgs(mission.targetId ?? 0));
        return;
      case MissionType.KNOWLEDGE_CHECK:
        navigator.push('knowledge_check');
        return;
      // These types have no page to open, so proceeding ends with the event above.
      case MissionType.REGISTRATION:
      case MissionType.SOLVE_MANY_TESTS:
      case MissionType.SHARE_MANY_TESTS:
      case MissionType.SHARE_MANY_CERTIFICATES:
      case MissionType.USE_MINUTES:
        return;
    }
  }

  private async _openTest(libraryId: number, groupIndex: number): Promise<void> {
    const dao = this.databaseService.regularContentDao;
    const library = await dao.libraryWithIdFuture(libraryId);
    // The group is looked up only once the library is known to exist; either one missing ends in
    // the same snack bar.
    const group = library === null ? null : await dao.groupWithIndexAndLibraryFuture(groupIndex, libraryId);
    if (library === null || group === null) {
      this.showSnackBar(tr('snackbar.content_missing'));
      return;
    }
    // The selection works with the index as it is, while the animation gets it plus one: index 0
    // is passed on as 1.
    await selectGroupShown(this.learningContentService, groupIndex, libraryId, LearningGroupType.REGULAR, async (selected) => {
      const view = this.modals.selectGroupAnimation(groupIndex + 1, selected);
      if (view !== null) await showWithHero(this.requireContext(), view);
    });
  }

  private async _claim(id: number): Promise<void> {
    const mission = await this._mission(id);
    if (!mission) return;
    // Read before the claim, because the stored status may change with it. This value decides the
    // event, the points sync and the modal; every status other than COMPLETED counts as a
    // dismissal.
    const completed = mission.status === MissionStatusType.COMPLETED;
    this._markEvent(completed ? AppEventType.claim_mission : AppEventType.dismiss_mission, mission.id);
    let claimed = false;
    // Not awaited, so the claim starts while the loader is up. The finally block below hides it
    // whether the claim resolves or throws.
    void this.showLoader();
    try {
      // A false result and a thrown error end the same way, with claimed false and the connection
      // dialog.
      claimed = await this.missionsService.claimMission(mission.id);
    } catch {
      claimed = false;
    } finally {
      this.hideLoader();
      // One POINTS award is enough for a sync. A dismissed mission, or one with only other awards,
      // skips it.
      if (completed && mission.awards.some((award) => award.priceType === MissionAwardPriceType.POINTS)) {
        this.monthlyGameService.syncPoints();
      }
    }
    if (!claimed) {
      // Nothing was won: the mission stays listed and the learner learns why.
      void this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'));
      return;
    }
    const view = completed ? this.modals.wonAward(mission.id, mission.awards) : this.modals.newMission(mission.id);
    // The modal closes itself; the claim does not wait for it.
    if (view !== null) void this.showDialog(view, { dismissible: false });
  }
}
