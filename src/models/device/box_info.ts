import { JsonReader } from '../../common/extension/json_reader';
import { RoomsLayoutType, roomsDefaultSupportsLayouts, roomsLayoutTypeOfNumber } from '../../all_moudle/control/models/rooms_layout_type';
import { boxDefaultSupportsLayouts } from '../control/layout_type';
import { LayoutStyleType } from '../meeting/meeting_layout';
import { SupportLayout } from './support_layout';

/** Box layout kind of a supported-layout type number. */
function boxLayoutOf(type: number): LayoutStyleType {
  switch (type) {
    case 1:
      return LayoutStyleType.average;
    case 2:
      return LayoutStyleType.l2r;
    case 3:
      return LayoutStyleType.lShape;
    case 4:
      return LayoutStyleType.share;
    case 5:
      return LayoutStyleType.circle;
    case 6:
      return LayoutStyleType.group;
    case 7:
      return LayoutStyleType.speech;
    case 8:
      return LayoutStyleType.gong;
    default:
      return LayoutStyleType.none;
  }
}

/**
 * The paired terminal's capabilities and permissions, as its permissions message
 * reports them. A new object holds the defaults of a terminal that reports nothing.
 * Permissions read 0 any time, 1 only in a meeting, 2 only before a meeting, anything
 * else never.
 */
export class BoxInfo {
  appId?: number;
  audioMicEnhance = false;
  cameraPermission = 1;
  canFixPosition = false;
  canLayoutManager = false;
  canProjection = false;
  canSetAperture = true;
  canSetBrightness = true;
  canSetContrast = true;
  canSetSaturation = true;
  canSetWhiteBalance = true;
  canSetCustomFilter = true;
  canShareDesktop = true;
  canSetJoinHost = false;
  autoFillLayoutPermission = false;
  micPermission = 0;
  speakerPermission = 0;
  setScreenOrderPermission = -1;
  versionName?: string;
  canSetVoiceMode = false;
  voiceMode = 1;
  canUpgradeBox = false;
  supportLayouts?: SupportLayout[];
  canSetHost = false;
  /** The relieve-mute setting may be enabled. */
  canEnableRelieveMute = false;

  static fromJson(json: unknown): BoxInfo {
    const r = JsonReader.of(json, 'BoxInfo');
    const info = new BoxInfo();
    info.appId = r.intOpt('appId');
    info.audioMicEnhance = r.boolOr('audioMicEnhance', false);
    info.cameraPermission = r.intOr('cameraPermission', 1);
    info.canFixPosition = r.boolOr('canFixPosition', false);
    info.canLayoutManager = r.boolOr('canLayoutManager', false);
    info.canProjection = r.boolOr('canProjection', false);
    info.canSetAperture = r.boolOr('canSetAperture', true);
    info.canSetBrightness = r.boolOr('canSetBrightness', true);
    info.canSetContrast = r.boolOr('canSetContrast', true);
    info.canSetSaturation = r.boolOr('canSetSaturation', true);
    info.canSetWhiteBalance = r.boolOr('canSetWhiteBalance', true);
    info.canSetCustomFilter = r.boolOr('canSetCustomFilter', true);
    info.canShareDesktop = r.boolOr('canShareDesktop', true);
    info.canSetJoinHost = r.boolOr('canSetJoinHost', false);
    info.autoFillLayoutPermission = r.boolOr('autoFillLayoutPermission', false);
    info.micPermission = r.intOr('micPermission', 0);
    info.speakerPermission = r.intOr('speakerPermission', 0);
    info.setScreenOrderPermission = r.intOr('setScreenOrderPermission', -1);
    info.versionName = r.textOpt('versionName');
    info.canSetVoiceMode = r.boolOr('canSetVoiceMode', false);
    info.voiceMode = r.intOr('voiceMode', 1);
    info.canUpgradeBox = r.boolOr('canUpgradeBox', false);
    const layouts = r.raw('supportLayouts');
    info.supportLayouts = Array.isArray(layouts) ? layouts.map((e) => SupportLayout.fromJson(e)) : undefined;
    info.canSetHost = r.boolOr('canSetHost', false);
    info.canEnableRelieveMute = r.boolOr('canEnableRelieveMute', false);
    // read and type-checked, not kept
    for (const key of ['audioInput', 'audioOutput', 'boxId']) r.check(key, 'text');
    for (const key of ['conferenceId', 'userId', 'versionCode', 'version']) r.check(key, 'integer');
    return info;
  }

  /** The supported layouts as box layout kinds; the box default list when none were named. */
  get supportLayoutTypes(): LayoutStyleType[] {
    if (this.supportLayouts === undefined) return boxDefaultSupportsLayouts();
    return this.supportLayouts.map((l) => boxLayoutOf(l.type ?? 0));
  }

  /** The supported layouts as Rooms layout kinds; the Rooms default list when none were named. */
  get supportRoomsLayoutTypes(): RoomsLayoutType[] {
    if (this.supportLayouts === undefined) return roomsDefaultSupportsLayouts();
    return this.supportLayouts.map((l) => roomsLayoutTypeOfNumber(l.type ?? 0));
  }
}
