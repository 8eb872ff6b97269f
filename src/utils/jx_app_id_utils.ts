import { AppConfig } from '../config/app_config';
import { JxAppType, isRoomsOrTvType } from '../models/bindbox/jx_app_type';

export class JxAppIdUtils {
  /** This pad's own app id: 1005 on iOS, 1004 on Android. */
  static get selfAppId(): number {
    return AppConfig.platform === 'ios' ? JxAppType.controllerIos : JxAppType.controllerAndroid;
  }

  /** Rooms PC or Android TV: the terminals that speak second-generation messages. */
  static isRoomsOrTv(type: JxAppType): boolean {
    return isRoomsOrTvType(type);
  }
}
