import { JsonReader } from '../../common/extension/json_reader';

/**
 * A Rooms terminal's two configuration documents. Both are read strictly: a required
 * object that is missing, or any value of the wrong kind, rejects the whole document, so
 * every field of a built model is present and readers may follow a path to a switch or
 * to the resolution list without checks; only `isShow` and the cast app's texts may be unset.
 */

/** One feature switch; despite the name, the record of every switch. */
export class CustomLayout {
  isShow?: boolean;

  constructor(isShow?: boolean) {
    this.isShow = isShow;
  }

  static fromJson(json: unknown): CustomLayout {
    return new CustomLayout(JsonReader.of(json, 'CustomLayout').boolOpt('isShow'));
  }

  toJson(): Record<string, unknown> {
    return { isShow: this.isShow ?? null };
  }
}

/** The pad features a Rooms terminal offers or hides. */
export class CustomUi {
  constructor(
    readonly quickCall: CustomLayout,
    readonly passwordJoinMeeting: CustomLayout,
    readonly projectionScreen: CustomLayout,
    readonly multiShare: CustomLayout,
    readonly videoSortAndLoop: CustomLayout,
    readonly customLayout: CustomLayout,
  ) {}

  static fromJson(json: unknown): CustomUi {
    const r = JsonReader.of(json, 'CustomUi');
    const read = (key: string) => CustomLayout.fromJson(r.map(key));
    const quickCall = read('quickCall');
    const passwordJoinMeeting = read('passwordJoinMeeting');
    const projectionScreen = read('projectionScreen');
    // the terminal always sends these two; the pad has no use for them
    read('quickJoinMeeting');
    const multiShare = read('multiShare');
    const videoSortAndLoop = read('videoSortAndLoop');
    const customLayout = read('customLayout');
    read('superProjectionScreen');
    return new CustomUi(quickCall, passwordJoinMeeting, projectionScreen, multiShare, videoSortAndLoop, customLayout);
  }
}

/** The terminal's screen limit; its value is checked and dropped. */
export class MaxScreenCount {
  static fromJson(json: unknown): MaxScreenCount {
    JsonReader.of(json, 'MaxScreenCount').check('value', 'integer');
    return new MaxScreenCount();
  }
}

/** The display resolution codes the terminal allows, in its order, duplicates kept. */
export class VideoResolution {
  constructor(readonly value: number[]) {}

  static fromJson(json: unknown): VideoResolution {
    return new VideoResolution([...JsonReader.of(json, 'VideoResolution').requiredIntList('value')]);
  }
}

export class ConfRules {
  constructor(readonly videoResolution: VideoResolution) {}

  static fromJson(json: unknown): ConfRules {
    const r = JsonReader.of(json, 'ConfRules');
    MaxScreenCount.fromJson(r.map('maxScreenCount'));
    return new ConfRules(VideoResolution.fromJson(r.map('videoResolution')));
  }
}

export class CustomConfig {
  constructor(
    readonly customUI: CustomUi,
    readonly confRules: ConfRules,
  ) {}

  static fromJson(json: unknown): CustomConfig {
    const r = JsonReader.of(json, 'CustomConfig');
    const customUI = CustomUi.fromJson(r.map('customUI'));
    return new CustomConfig(customUI, ConfRules.fromJson(r.map('confRules')));
  }
}

/** A Rooms terminal's custom configuration ("MSG_UP_GET_CUSTOM_CONFIG"). */
export class BusinessInfo {
  constructor(readonly customConfig: CustomConfig) {}

  static fromJson(json: unknown): BusinessInfo {
    return new BusinessInfo(CustomConfig.fromJson(JsonReader.of(json, 'BusinessInfo').map('customConfig')));
  }
}

/** The name the casting guide gives the cast app when the terminal names none. */
export const DEFAULT_CAST_APP_NAME = 'Tessaly云会议';

/** The screen-cast app the casting guide shows. */
export class CastScreenAppInfo {
  constructor(
    readonly appIconUrl?: string,
    readonly appName?: string,
  ) {}

  static fromJson(json: unknown): CastScreenAppInfo {
    const r = JsonReader.of(json, 'CastScreenAppInfo');
    return new CastScreenAppInfo(r.textOpt('appIconUrl'), r.textOpt('appName'));
  }

  /** The app's name, or the default when the terminal gives none or an empty one. */
  get displayName(): string {
    return this.appName !== undefined && this.appName !== '' ? this.appName : DEFAULT_CAST_APP_NAME;
  }
}

/** A Rooms terminal's before-meeting settings ("MSG_UP_BEFORE_MEETING_SET_CONFIG"). */
export class BeforeMeetingSetConfig {
  constructor(readonly castScreenAppInfo: CastScreenAppInfo) {}

  static fromJson(json: unknown): BeforeMeetingSetConfig {
    // an absent cast app reads as one without icon or name
    const app = JsonReader.of(json, 'BeforeMeetingSetConfig').mapOpt('castScreenAppInfo') ?? {};
    return new BeforeMeetingSetConfig(CastScreenAppInfo.fromJson(app));
  }
}
