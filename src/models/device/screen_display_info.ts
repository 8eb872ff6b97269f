import { JsonReader } from '../../common/extension/json_reader';

/** A Rooms terminal's display settings. */
export class ScreenDisplayInfo {
  /** How the picture fills the screen. */
  scaleType = 3;
  /** The output resolution. */
  resolutionType = 0;
  /** 1 shows the participants' avatars, 0 hides them. */
  showAvatar = 0;
  /** 1 shows the name tags on the video, 0 hides them. */
  showVideoTag = 1;

  /** The settings of a terminal that reported none. */
  static init(): ScreenDisplayInfo {
    return new ScreenDisplayInfo();
  }

  static fromJson(json: unknown): ScreenDisplayInfo {
    const r = JsonReader.of(json, 'ScreenDisplayInfo');
    const info = new ScreenDisplayInfo();
    info.scaleType = r.intOr('scaleType', 3);
    info.resolutionType = r.intOr('resolutionType', 0);
    info.showAvatar = r.intOr('showAvatar', 0);
    info.showVideoTag = r.intOr('showVideoTag', 1);
    return info;
  }

  toJson(): Record<string, unknown> {
    return { scaleType: this.scaleType, resolutionType: this.resolutionType, showAvatar: this.showAvatar, showVideoTag: this.showVideoTag };
  }
}
