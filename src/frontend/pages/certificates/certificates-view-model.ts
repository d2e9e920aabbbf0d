/*
 * Turns the stored certificate rows into card models with live progress, and runs the download,
 * e-mail and share actions as commands. Each command has a subscription that drives the loader and
 * shows a dialog for thrown errors; download and e-mail also react to results there. Expected
 * failures, such as a null download, are reported inside the action and give false, while
 * exceptions travel through the command's error stream. Disposal ends the subscriptions first and
 * then the commands.
 */
import { map, type Observable, shareReplay, Subscription } from 'rxjs';

import type { CertificateData } from '@/backend/database/tables/certificate';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { CertificateSendResult } from '@/backend/services/certificate-service';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { certificateProgress, type CertificateUserService } from '@/frontend/pages/certificates/certificate-progress';
import { CertificateCardModel } from '@/frontend/widgets/cards/certificate-card-model';
import { Command } from '@/utils/command';

export interface CertificatesCertificateService {
  readonly certificates: Observable<CertificateData[]>;
  /**
   * A null answer is treated by both download and share as a failed connection.
   */
  downloadCertificateFile(id: number): Promise<Uint8Array | null>;
  sendCertificateToMail(id: number): Promise<CertificateSendResult>;
}

export interface CertificatesMissionsService {
  /**
   * Returns nothing to wait for, so a download's result doesn't depend on how the task is
   * processed.
   */
  markTask(task: MissionTaskDto): void;
}

/**
 * Where a certificate image goes: saved as "certificate.png", or handed to the share sheet; each
 * answers false when the platform can't do it.
 */
export interface CertificateFiles {
  saveFile(bytes: Uint8Array): Promise<boolean>;
  shareFile(bytes: Uint8Array, fileName: string): Promise<boolean>;
}

export const SHARED_CERTIFICATE_FILE = 'ceritificate.png';

export interface CertificatesViewModelType extends ViewModel {
  readonly certificates: Observable<CertificateCardModel[]>;
  /**
   * True means the image was saved, false that the reason was already shown in a dialog. A run
   * that throws, or a tap that is ignored, gives the caller undefined.
   */
  readonly downloadTapped: Command<number, boolean>;
  readonly emailTapped: Command<number, CertificateSendResult>;
  readonly shareTapped: Command<number, boolean>;
}

/**
 * Shares one source subscription among all subscribers and replays the newest value to late ones.
 * When the last subscriber leaves, the source is released, and the next subscriber starts it
 * afresh.
 */
function replayed<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}

/** The certificates of the current pair with live progress; earned ones are downloaded, mailed or shared. */
export class CertificatesViewModel extends ViewModel implements CertificatesViewModelType {
  private readonly _certificatesStream: Observable<CertificateCardModel[]>;
  private readonly _downloadTappedCommand: Command<number, boolean>;
  private readonly _emailTappedCommand: Command<number, CertificateSendResult>;
  private readonly _shareTappedCommand: Command<number, boolean>;
  /**
   * One subscription per command collects its listeners, so that dispose can end them together.
   */
  private readonly _downloadTappedCommandListener = new Subscription();
  private readonly _emailTappedCommandListener = new Subscription();
  private readonly _shareTappedCommandListener = new Subscription();

  constructor(
    private readonly userService: CertificateUserService,
    private readonly certificateService: CertificatesCertificateService,
    private readonly missionsService: CertificatesMissionsService,
    private readonly files: CertificateFiles,
  ) {
    super();
    // Without sharing, each subscriber would run the mapping itself and get its own set of card
    // objects. Each emitted list maps every row to a new card, in the order of the rows.
    this._certificatesStream = replayed(
      certificateService.certificates.pipe(map((rows) => rows.map((row) => this._mapCertificateCardModel(row)))),
    );
    this._downloadTappedCommand = new Command((id: number) => this._download(id));
    // The send result is passed on untouched; the feedback for it is chosen in the results
    // listener below.
    this._emailTappedCommand = new Command((id: number) => certificateService.sendCertificateToMail(id));
    this._shareTappedCommand = new Command((id: number) => this._share(id));

    this._listen(this._downloadTappedCommandListener, this._downloadTappedCommand);
    this._listen(this._emailTappedCommandListener, this._emailTappedCommand);
    this._listen(this._shareTappedCommandListener, this._shareTappedCommand);
    this._downloadTappedCommandListener.add(
      this._downloadTappedCommand.results$.subscribe((saved) => {
        // A false result has already produced its own dialog in _failed, so only true is
        // confirmed.
        if (saved) this.showSnackBar(tr('snackbar.image_download_success'));
      }),
    );
    this._emailTappedCommandListener.add(this._emailTappedCommand.results$.subscribe((result) => void this._onEmailResult(result)));
  }

  get certificates(): Observable<CertificateCardModel[]> {
    return this._certificatesStream;
  }

  get downloadTapped(): Command<number, boolean> {
    return this._downloadTappedCommand;
  }

  get emailTapped(): Command<number, CertificateSendResult> {
    return this._emailTappedCommand;
  }

  get shareTapped(): Command<number, boolean> {
    return this._shareTappedCommand;
  }

  override dispose(): void {
    // The listeners go first, so nothing a command emits while it is being disposed can still
    // reach the loader or open a dialog.
    this._shareTappedCommandListener.unsubscribe();
    this._downloadTappedCommandListener.unsubscribe();
    this._emailTappedCommandListener.unsubscribe();
    this._downloadTappedCommand.dispose();
    this._emailTappedCommand.dispose();
    this._shareTappedCommand.dispose();
    super.dispose();
  }

  private _mapCertificateCardModel(row: CertificateData): CertificateCardModel {
    // Shared because the card shows progress and completed also derives from it; otherwise the two
    // would each subscribe to the completed-group count.
    const progress = replayed(certificateProgress(this.userService, row));
    // Compares the unrounded percentage: 11 of 12 groups is about 91.67 and not completed, 12 of
    // 12 is 100 and completed. Using >= keeps a count above the total, such as 15 of 12 at 125,
    // completed.
    const completed = replayed(progress.pipe(map((percent) => percent >= 100)));
    return CertificateCardModel.fromData(row, completed, progress);
  }

  /** The loader while the command runs; the common error dialog when it throws. */
  private _listen(listener: Subscription, command: Pick<Command<number, unknown>, 'isExecuting$' | 'errors$'>): void {
    listener.add(
      command.isExecuting$.subscribe((executing) => {
        // The loader's promise is not awaited, as the loader stays up until the executing state
        // turns false.
        if (executing) void this.showLoader();
        else this.hideLoader();
      }),
    );
    listener.add(command.errors$.subscribe(() => void this._showCommonError()));
  }

  /**
   * Fetches, saves, then marks the task, stopping at the first step that fails. A rejected fetch
   * or save isn't caught here: it leaves through the command and reaches the listener for errors$.
   */
  private async _download(id: number): Promise<boolean> {
    const bytes = await this.certificateService.downloadCertificateFile(id);
    if (bytes === null) return this._failed(tr('alert.error.common.check_connection'));
    if (!(await this.files.saveFile(bytes))) return this._failed(tr('certificates.save_unavailable'));
    // Has to stay after the awaited save, or a refused or failed save would still count towards
    // the mission.
    this.missionsService.markTask(MissionTaskDto.fromCertificateShare(id));
    return true;
  }

  /** Says why nothing was saved or shared; the command's result is then false. */
  private _failed(message: string): false {
    // Not awaited, so the command can finish and the loader can go while the dialog is still open.
    // The message comes before the title in showOk.
    void this.showOk(message, tr('alert.error.common.title'));
    return false;
  }

  /**
   * Takes the same steps as _download but hands the bytes to the share sheet, and on success
   * neither marks a task nor leads to a snack bar.
   */
  private async _share(id: number): Promise<boolean> {
    const bytes = await this.certificateService.downloadCertificateFile(id);
    if (bytes === null) return this._failed(tr('alert.error.common.check_connection'));
    if (!(await this.files.shareFile(bytes, SHARED_CERTIFICATE_FILE))) return this._failed(tr('certificates.share_unavailable'));
    return true;
  }

  private async _onEmailResult(result: CertificateSendResult): Promise<void> {
    switch (result) {
      case CertificateSendResult.SUCCESS:
        this.showSnackBar(tr('snackbar.certificate_sent_success'));
        return;
      case CertificateSendResult.EMAIL_NEEDED:
        await this.showOk(tr('alert.error.marketing_email_required.body'), tr('alert.error.marketing_email_required.title'), {
          // The context is looked up when the callback runs, not when the dialog opens, and the
          // push happens only then.
          onTap: () => this.requireContext().navigator.push(RouteNames.changeMarketingEmail),
        });
        return;
      case CertificateSendResult.ERROR:
        await this._showCommonError();
        return;
    }
  }

  /**
   * Used for thrown errors of all three commands and for an e-mail answer of ERROR, so these cases
   * look the same to the user.
   */
  private _showCommonError(): Promise<void> {
    return this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'));
  }
}
