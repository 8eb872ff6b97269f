import i18next from 'i18next';
import { LogUploadEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { JxFsPlugin } from '../../jx_fs_plugin/jx_fs_plugin';
import { JxLoggerPlugin } from '../../jx_logger_plugin/jx_logger_plugin';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { OutCallManager } from '../../services/manager/out_call_manager';
import { MeetService } from '../../services/request/meet_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ErrorZone } from '../../utils/error_zone';
import { Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { logForm } from '../../utils/log_redaction';
import { QzToast } from '../../utils/toast';

const TAG = 'FeedBackViewModel';

export enum UploadStatus {
  none = 'none',
  uploading = 'uploading',
  success = 'success',
  failure = 'failure',
}

/** The progress as the page shows it: nothing before it starts, whole percents, "100%" at the end. */
export function upLoadProgressText(progress: number): string {
  if (progress <= 0) return '';
  if (progress >= 1) return '100%';
  return `${Math.trunc(progress * 100)}%`;
}

/** The address of an accepted upload: code 0 and a download path that is not empty. */
function acceptedDownloadPath(answer: Record<string, unknown> | undefined): string | undefined {
  if (!answer || answer['code'] !== 0) return undefined;
  const path = answer['downloadPath'];
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/**
 * One feedback at a time: zips the app's log, uploads the archive, sends the feedback
 * request with the archive's address and, once it is accepted, asks the terminal to
 * upload its logs. App-wide, so an attempt goes on when the settings close and the page
 * shows its texts again when it opens.
 */
export class FeedBackViewModel extends ChangeNotifier {
  private readonly _subscription: StreamSubscription;
  private _progress = 0;
  private _uploadStatus = UploadStatus.none;
  /** The texts of the attempt under way (cleared when it ends). */
  description = '';
  phone = '';
  /** The attempt under way, for whoever must wait for its end. */
  attempt: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this._subscription = eventBus.on(LogUploadEvent).listen((event) => {
      this.progress = event.progress;
      LogUtil.i(TAG, `上传进度： ${event.progress}`);
    });
  }

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    if (value === this._progress) return;
    this._progress = value;
    this.notifyListeners();
  }

  get upLoadProgress(): string {
    return upLoadProgressText(this._progress);
  }

  get uploadStatus(): UploadStatus {
    return this._uploadStatus;
  }

  set uploadStatus(value: UploadStatus) {
    if (value === this._uploadStatus) return;
    this._uploadStatus = value;
    if (value === UploadStatus.success || value === UploadStatus.failure) {
      this.description = '';
      this.phone = '';
      if (value === UploadStatus.success) QzToast.success(i18next.t('feedback_success'));
      else QzToast.error(i18next.t('feedback_failure'));
    }
    this.notifyListeners();
  }

  /** Starts one attempt and returns at once; `attempt` settles when it has ended. */
  uploadLog(description: string, name: string, phone: string): void {
    this.description = description;
    this.phone = phone;
    this.progress = 0;
    this.uploadStatus = UploadStatus.uploading;
    this.attempt = this._run(description, name, phone).catch((error: unknown) => {
      LogUtil.e(TAG, `feedback failed: ${String(error)}`);
      this.uploadStatus = UploadStatus.failure;
    });
  }

  private async _run(description: string, name: string, phone: string): Promise<void> {
    const folder = await JxLoggerPlugin.getLogPath();
    const archive = await JxLoggerPlugin.zipFile(folder);
    LogUtil.i(TAG, `zipFile ${archive}`);
    if (!archive) {
      this.uploadStatus = UploadStatus.failure;
      return;
    }
    let answer: Record<string, unknown> | undefined;
    try {
      answer = await JxFsPlugin.uploadFile(archive);
    } finally {
      // the archive goes whatever the upload did, also when it failed without an answer
      ErrorZone.unawaited(JxLoggerPlugin.deleteFile(archive));
    }
    LogUtil.i(TAG, `uploadResultMap${logForm(answer ?? null)}`);
    const downloadPath = acceptedDownloadPath(answer);
    if (downloadPath === undefined) {
      this.uploadStatus = UploadStatus.failure;
      return;
    }
    const status = await this.sendEmail(downloadPath, description, name, phone);
    if (status !== 0) {
      this.uploadStatus = UploadStatus.failure;
      return;
    }
    DeviceManager.instance.uploadLog(description, phone);
    this.uploadStatus = UploadStatus.success;
    // ready for the next attempt, quietly
    this._uploadStatus = UploadStatus.none;
  }

  /** The feedback request; its status (0 accepted). */
  sendEmail(downloadPath: string, description: string, name: string, phone: string): Promise<number> {
    const userId = BindBoxManager.instance.isRoomsPairing ? String(OutCallManager.instance.meetingUser.userId) : '0';
    return MeetService.sendFeedBackEmail(userId, downloadPath, phone, name, description, Global.getAppVersion());
  }

  override dispose(): void {
    LogUtil.i(TAG, 'dispose');
    this._subscription.cancel();
    super.dispose();
  }
}
