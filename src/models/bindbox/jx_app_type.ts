/**
 * The kind of terminal, decided only by its app id. Each member's value is that app id,
 * so the pad's own id (1004 / 1005) reads straight off the enum.
 */
export enum JxAppType {
  boxV2 = 1001,
  boxBoth2One = 1002,
  boxThree2One = 1003,
  controllerAndroid = 1004,
  controllerIos = 1005,
  boxV3 = 1006,
  rooms = 1007,
  tvAndroid = 1008,
}

const byAppId = new Map<number, JxAppType>(
  (Object.values(JxAppType).filter((v) => typeof v === 'number') as JxAppType[]).map((t) => [t as number, t]),
);

/** Any id outside the table, and an absent one, is a box of the default kind. */
export function jxAppTypeOf(appId: number | null | undefined): JxAppType {
  return (appId != null && byAppId.get(appId)) || JxAppType.boxV2;
}

export function isBoxType(type: JxAppType): boolean {
  return type === JxAppType.boxV2 || type === JxAppType.boxBoth2One || type === JxAppType.boxThree2One || type === JxAppType.boxV3;
}

/** Rooms PC or Android TV: the terminals that speak second-generation messages. */
export function isRoomsOrTvType(type: JxAppType): boolean {
  return type === JxAppType.rooms || type === JxAppType.tvAndroid;
}
