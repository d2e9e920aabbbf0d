/*
 * Joins the stream table with the current user into tile models, and sends a newly chosen stream
 * to the user service. The mark on a tile is derived from the user row alone, so a choice shows up
 * only once that row changes. The command's outcome returns on two channels: results$ for an
 * answer, true or false, and errors$ for a failure. The constructor wires both up, and dispose
 * takes them down again.
 */
import { combineLatest, map, type Observable, Subscription } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { UserData } from '@/backend/database/tables/user';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { LifeScope } from '@/frontend/base/life-scope';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { BackgroundStreamTileModel } from '@/frontend/widgets/tiles/background-stream-tile-model';
import { Command } from '@/utils/command';

export interface BackgroundStreamSelectUserService {
  readonly databaseService: { readonly userDao: { getCurrentUser(): Observable<UserData | null> } };
  /**
   * Resolves to true when the change was accepted; the view model treats anything else as a failed
   * save.
   */
  changeSettings(settings: UserSettingsDto): Promise<boolean>;
}

export interface BackgroundStreamSelectCommonService {
  readonly databaseService: { readonly backgroundStreamDao: { getAll(): Observable<BackgroundStreamData[]> } };
}

export interface BackgroundStreamSelectViewModelType extends ViewModel {
  readonly streams: Observable<BackgroundStreamTileModel[]>;
  readonly selectBackgroundStream: Command<number, boolean>;
}

export const CHECK_CONNECTION_KEY = 'alert.error.common.check_connection';
export const ERROR_TITLE_KEY = 'alert.error.common.title';

/** The music stream list: marks the stored choice and stores a new one. */
export class BackgroundStreamSelectViewModel extends ViewModel implements BackgroundStreamSelectViewModelType {
  private readonly _streams: Observable<BackgroundStreamTileModel[]>;
  private readonly _selectStreamCommand: Command<number, boolean>;
  /**
   * Collects both command listeners so that dispose can drop them with one call.
   */
  private readonly _selectStreamListener = new Subscription();
  private readonly life = new LifeScope();

  constructor(
    private readonly _userService: BackgroundStreamSelectUserService,
    private readonly _commonService: BackgroundStreamSelectCommonService,
  ) {
    super();
    // With the retry, a failed read waits for the next change of the data instead of ending the
    // combined stream.
    const user = _userService.databaseService.userDao.getCurrentUser().pipe(retryOnNextChange());
    // Either read may answer first; a change of the table or of the stored stream remakes the list.
    this._streams = this.life.replayed(
      combineLatest([_commonService.databaseService.backgroundStreamDao.getAll().pipe(retryOnNextChange()), user]).pipe(
        map(([rows, current]) => {
          // No user and no stored choice both become 0, which marks nothing as long as no row has
          // that id. With 12 stored, rows 11 and 12 give false and true.
          const selectedId = current?.backgroundStreamId ?? 0;
          return rows.map((row) => BackgroundStreamTileModel.fromData(row, row.id === selectedId));
        }),
      ),
    );
    // Only the stream id is filled in, so the update leaves the user's other settings out.
    this._selectStreamCommand = new Command<number, boolean>((id) =>
      _userService.changeSettings(new UserSettingsDto({ backgroundStreamId: id })),
    );
    this._selectStreamListener.add(
      this._selectStreamCommand.results$.subscribe((ok) => {
        // The dialog is not awaited, so the sheet closes at once, also after a refused update. The
        // catch stops a failing dialog from surfacing as an unhandled rejection.
        if (ok !== true) void this.showOk(tr(CHECK_CONNECTION_KEY), tr(ERROR_TITLE_KEY)).catch(() => undefined);
        this.context?.navigator.pop();
      }),
    );
    // A failed call keeps the sheet open, so the user can choose again after reading the message.
    this._selectStreamListener.add(
      this._selectStreamCommand.errors$.subscribe(() => {
        void this.showOk(tr(CHECK_CONNECTION_KEY), tr(ERROR_TITLE_KEY)).catch(() => undefined);
      }),
    );
  }

  get streams(): Observable<BackgroundStreamTileModel[]> {
    return this._streams;
  }

  get selectBackgroundStream(): Command<number, boolean> {
    return this._selectStreamCommand;
  }

  /**
   * Dropping the listeners here means that an answer arriving late can no longer open a dialog or
   * pop a screen that now belongs to something else.
   */
  override dispose(): void {
    this._selectStreamCommand.dispose();
    this._selectStreamListener.unsubscribe();
    this.life.end();
    super.dispose();
  }
}
