import { ChannelAnswerError } from '../platform/channel_answers';

type AnswerMap = Record<string, unknown>;

function field(map: AnswerMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ChannelAnswerError(`getAppinfo.${key}`, 'a text', value);
  return value;
}

/** The text form of the whole answer, for the start-up log line. */
function rawTextOf(map: AnswerMap): string {
  return JSON.stringify(map);
}

/** The fields both platforms report; each class adds its environment field. */
abstract class NativeAppInfo {
  readonly appVersion: string;
  readonly buildNum: string;
  readonly brandInfo: string;
  readonly platformVersion: string;
  readonly appName: string;
  readonly bundleIdentifier: string;
  readonly deviceId: string;
  readonly rawText: string;

  protected constructor(map: AnswerMap) {
    this.appVersion = field(map, 'appVersion', '');
    this.buildNum = field(map, 'buildNum', '');
    this.brandInfo = field(map, 'brandInfo', '');
    this.platformVersion = field(map, 'platformVersion', '');
    this.appName = field(map, 'appName', '');
    this.bundleIdentifier = field(map, 'bundleIdentifier', '');
    this.deviceId = field(map, 'deviceId', '');
    this.rawText = rawTextOf(map);
  }
}

/** The native app information on Android (environment under "env"). */
export class AndroidAppInfo extends NativeAppInfo {
  readonly env: string;

  private constructor(map: AnswerMap) {
    super(map);
    this.env = field(map, 'env', 'E');
  }

  static fromMap(map: AnswerMap): AndroidAppInfo {
    return new AndroidAppInfo(map);
  }
}

/** The native app information on iOS (environment under "evn"). */
export class IosAppInfo extends NativeAppInfo {
  readonly evn: string;

  private constructor(map: AnswerMap) {
    super(map);
    this.evn = field(map, 'evn', 'E');
  }

  static fromMap(map: AnswerMap): IosAppInfo {
    return new IosAppInfo(map);
  }
}
