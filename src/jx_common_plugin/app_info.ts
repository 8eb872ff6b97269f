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

/** The native app information on Android (environment under "env"). */
export class AndroidAppInfo {
  private constructor(
    readonly appVersion: string,
    readonly buildNum: string,
    readonly brandInfo: string,
    readonly platformVersion: string,
    readonly appName: string,
    readonly bundleIdentifier: string,
    readonly deviceId: string,
    readonly env: string,
    readonly rawText: string,
  ) {}

  static fromMap(map: AnswerMap): AndroidAppInfo {
    return new AndroidAppInfo(
      field(map, 'appVersion', ''),
      field(map, 'buildNum', ''),
      field(map, 'brandInfo', ''),
      field(map, 'platformVersion', ''),
      field(map, 'appName', ''),
      field(map, 'bundleIdentifier', ''),
      field(map, 'deviceId', ''),
      field(map, 'env', 'E'),
      rawTextOf(map),
    );
  }
}

/** The native app information on iOS (environment under "evn"). */
export class IosAppInfo {
  private constructor(
    readonly appVersion: string,
    readonly buildNum: string,
    readonly brandInfo: string,
    readonly platformVersion: string,
    readonly appName: string,
    readonly bundleIdentifier: string,
    readonly deviceId: string,
    readonly evn: string,
    readonly rawText: string,
  ) {}

  static fromMap(map: AnswerMap): IosAppInfo {
    return new IosAppInfo(
      field(map, 'appVersion', ''),
      field(map, 'buildNum', ''),
      field(map, 'brandInfo', ''),
      field(map, 'platformVersion', ''),
      field(map, 'appName', ''),
      field(map, 'bundleIdentifier', ''),
      field(map, 'deviceId', ''),
      field(map, 'evn', 'E'),
      rawTextOf(map),
    );
  }
}
