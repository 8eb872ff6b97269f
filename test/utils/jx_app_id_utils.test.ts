/*
 * Checks the app id answered when no platform is set, and which app types count as rooms or TV:
 * two do, both boxes and the Android controller do not.
 */
import { describe, expect, it } from 'vitest';
import { JxAppIdUtils } from '../../src/utils/jx_app_id_utils';
import { JxAppType } from '../../src/models/bindbox/jx_app_type';

describe('JxAppIdUtils', () => {
  it('answers 1004 for the Android pad (the default platform)', () => {
    expect(JxAppIdUtils.selfAppId).toBe(1004);
  });

  it.each([
    [JxAppType.rooms, true],
    [JxAppType.tvAndroid, true],
    [JxAppType.boxV2, false],
    [JxAppType.boxV3, false],
    [JxAppType.controllerAndroid, false],
  ])('isRoomsOrTv(%s) = %s', (type, want) => {
    expect(JxAppIdUtils.isRoomsOrTv(type)).toBe(want);
  });
});
