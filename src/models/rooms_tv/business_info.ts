import { JsonReader } from '../../common/extension/json_reader';

/** One feature switch of a Rooms terminal; despite the name, the record of every switch. */
export class CustomLayout {
  isShow?: boolean;

  /** An absent entry reads as a switch without a flag. */
  static fromJson(json: unknown): CustomLayout {
    const layout = new CustomLayout();
    if (json != null) layout.isShow = JsonReader.of(json, 'CustomLayout').boolOpt('isShow');
    return layout;
  }
}

/** The pad features a Rooms terminal offers or hides. */
export class CustomUi {
  quickCall = new CustomLayout();
  passwordJoinMeeting = new CustomLayout();
  projectionScreen = new CustomLayout();
  multiShare = new CustomLayout();
  videoSortAndLoop = new CustomLayout();
  customLayout = new CustomLayout();

  static fromJson(json: unknown): CustomUi {
    const r = JsonReader.of(json, 'CustomUi');
    const ui = new CustomUi();
    ui.quickCall = CustomLayout.fromJson(r.mapOpt('quickCall'));
    ui.passwordJoinMeeting = CustomLayout.fromJson(r.mapOpt('passwordJoinMeeting'));
    ui.projectionScreen = CustomLayout.fromJson(r.mapOpt('projectionScreen'));
    ui.multiShare = CustomLayout.fromJson(r.mapOpt('multiShare'));
    ui.videoSortAndLoop = CustomLayout.fromJson(r.mapOpt('videoSortAndLoop'));
    ui.customLayout = CustomLayout.fromJson(r.mapOpt('customLayout'));
    return ui;
  }
}

export class CustomConfig {
  constructor(readonly customUI: CustomUi) {}

  static fromJson(json: unknown): CustomConfig {
    return new CustomConfig(CustomUi.fromJson(JsonReader.of(json, 'CustomConfig').map('customUI')));
  }
}

/** A Rooms terminal's custom configuration ("MSG_UP_GET_CUSTOM_CONFIG"). */
export class BusinessInfo {
  constructor(readonly customConfig: CustomConfig) {}

  static fromJson(json: unknown): BusinessInfo {
    return new BusinessInfo(CustomConfig.fromJson(JsonReader.of(json, 'BusinessInfo').map('customConfig')));
  }
}
