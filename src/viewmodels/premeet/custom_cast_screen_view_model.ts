import { JxAppType } from '../../models/bindbox/jx_app_type';
import { DEFAULT_CAST_APP_NAME, type CastScreenAppInfo } from '../../models/rooms_tv/business_info';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The cast page's texts, adapted to the cast app a Rooms PC names in its before-meeting
 * settings. Nothing is stored: every value is read from those settings when asked. Only
 * a Rooms PC counts; a box and an Android TV get the default texts. One per cast page.
 */
export class CustomCastScreenViewModel extends ChangeNotifier {
  private get _app(): CastScreenAppInfo | undefined {
    if (BindBoxManager.instance.bindAppType !== JxAppType.rooms) return undefined;
    return RoomsManager.instance.beforeMeetingSetConfig?.castScreenAppInfo;
  }

  get appName(): string {
    return this._app?.displayName ?? DEFAULT_CAST_APP_NAME;
  }

  get appIconUrl(): string {
    return this._app?.appIconUrl ?? '';
  }

  /** The terminal names a cast app of its own: its guide needs no tip. */
  get isCustomCastGuideTag(): boolean {
    const app = this._app;
    return app !== undefined && ((app.appIconUrl ?? '') !== '' || (app.appName ?? '') !== '');
  }

  get tipStep1(): string {
    return `打开电脑或手机上的“${this.appName}”应用程序`;
  }

  get tipStepActive2(): string {
    return this.isCustomCastGuideTag ? '' : '找不到“投屏”入口？';
  }
}
