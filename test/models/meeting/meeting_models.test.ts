/*
 * Checks the meeting models that are read from JSON: their defaults, how strictly they treat wrong
 * kinds, and the values they derive, such as audio rights, a grouped meeting code and a time
 * range. Each case builds a small map, passes it to `fromJson` and inspects fields or calls a
 * getter method on the result. There is no shared state; the conference cases start from a `base`
 * map holding just the two required texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { MaxStreamInfo } from '../../../src/models/meeting/max_stream_info';
import { MeetingConfig } from '../../../src/models/meeting/meeting_config';
import { MeetingInfo } from '../../../src/models/meeting/meeting_info';
import { RecordLiveStatusInfo } from '../../../src/models/meeting/record_live_status_info';

describe('MeetingInfo', () => {
  it('reads an empty map with defaults and absent texts', () => {
    const info = MeetingInfo.fromJson({});
    expect(info.UserID).toBe(0);
    // Texts that were not sent stay undefined, while `MeetingInfo.empty()` sets the code to ''.
    // Code that tests for a missing code has to expect both.
    expect([info.ConfCode, info.CurConfTitle, info.PinCode, info.msg]).toEqual([undefined, undefined, undefined, undefined]);
    expect(info.joinConfTags).toEqual([]);
    expect(MeetingInfo.empty().ConfCode).toBe('');
  });

  it('takes join tags as texts and fails on a wrong kind', () => {
    // Elements are converted instead of rejected: null becomes '' and 12 becomes '12'. A value
    // that is no list at all gives an empty list, yet a text in an integer field such as `UserID`
    // throws.
    expect(MeetingInfo.fromJson({ joinConfTags: [null, 12, 'a'] }).joinConfTags).toEqual(['', '12', 'a']);
    expect(MeetingInfo.fromJson({ joinConfTags: 'x' }).joinConfTags).toEqual([]);
    expect(() => MeetingInfo.fromJson({ UserID: '5' })).toThrow(JsonFormatError);
    expect(() => MeetingInfo.fromJson({ ProductType: 'x' })).toThrow(JsonFormatError);
  });

  it.each([
    // AUV, AAC, AHC, user is owner, canPstnOut, canPstnIn
    [2, 1, 1, false, false, false],
    [3, 1, 1, false, false, true],
    [0, 1, 0, false, true, false],
    [0, 0, 1, false, false, true],
    [1, 0, 1, true, true, false],
    [1, 1, 0, true, false, true],
  ])('audio rights AUV %i AAC %i AHC %i owner %s', (AUV, AAC, AHC, owner, out, into) => {
    // For a user who is not the owner, `AUV` 0 lets `AAC` decide dialling out and `AHC` dialling
    // in. `AUV` 2 refuses both even with both flags at 1, and 3 allows only dialling in. In the
    // owner rows, with `AUV` 1, dialling out is allowed even when `AAC` is 0.
    const info = MeetingInfo.fromJson({ AUV, AAC, AHC, UmsUserId: 50 });
    // `UmsUserId` is 50 in every row, so passing 50 makes the caller the owner and 51 somebody
    // else.
    const userId = owner ? 50 : 51;
    expect([info.canPstnOut(userId), info.canPstnIn(userId)]).toEqual([out, into]);
  });
});

describe('MeetingConfig', () => {
  it('has its defaults on an empty map', () => {
    const c = MeetingConfig.fromJson({});
    // The defaults are not uniform: `canOpenCamera` starts at 1 and the sort setting at -1, while
    // the lock, mute and recording fields start at 0.
    expect([c.canOpenCamera, c.videoListSortSameUserList, c.canSetJoinHost, c.supportGroup]).toEqual([1, -1, false, false]);
    expect([c.ConfLock, c.ConfMute, c.canRecord, c.canLive, c.autoRec]).toEqual([0, 0, 0, 0, 0]);
    expect(c.vipUsers).toEqual([]);
  });

  it('wants integers in the VIP list', () => {
    expect(MeetingConfig.fromJson({ vipUsers: [3, 2] }).vipUsers).toEqual([3, 2]);
    // One text among the integers fails the whole configuration. These elements are not converted,
    // in contrast to the join tags of `MeetingInfo`.
    expect(() => MeetingConfig.fromJson({ vipUsers: [3, '2'] })).toThrow(JsonFormatError);
    // `canSetJoinHost` has to be a real boolean; 1 is not taken for true.
    expect(() => MeetingConfig.fromJson({ canSetJoinHost: 1 })).toThrow(JsonFormatError);
  });
});

describe('MaxStreamInfo and RecordLiveStatusInfo', () => {
  it('needs both limits', () => {
    // The constructor takes the average-layout limit first. Both arguments are numbers, so the
    // compiler would not notice them swapped, but this comparison does.
    expect(MaxStreamInfo.fromJson({ avgLayoutMaxCount: 9, layoutMaxCount: 16 })).toEqual(new MaxStreamInfo(9, 16));
    expect(() => MaxStreamInfo.fromJson({ avgLayoutMaxCount: 9 })).toThrow(JsonFormatError);
  });

  it('reads a record status with empty texts', () => {
    const s = RecordLiveStatusInfo.fromJson({ status: 1 });
    expect([s.status, s.email, s.tipMsg]).toEqual([1, '', '']);
  });
});

describe('ConferenceClientData', () => {
  const base = { h323_ip: '10.0.0.1', defautPexip: 'p' };

  it('requires the H.323 address and the pexip text', () => {
    expect(() => ConferenceClientData.fromJson({ h323_ip: '1' })).toThrow(JsonFormatError);
    // A number in place of the address is an error even though it could be turned into a text.
    expect(() => ConferenceClientData.fromJson({ h323_ip: 1, defautPexip: 'p' })).toThrow(JsonFormatError);
    expect(ConferenceClientData.fromJson(base).conferenceTitle).toBeUndefined();
  });

  it.each([
    ['12345', '123-45'],
    ['123456789', '123-456-789'],
    [undefined, ''],
  ])('cuts the code %s into %s', (pcode2, expected) => {
    // Groups of three are cut from the left and the last one may be shorter: '12345' becomes 123
    // and 45. An absent code gives '' and not undefined.
    expect(ConferenceClientData.fromJson({ ...base, pcode2 }).getPcode()).toBe(expected);
  });

  it('lists dial-in numbers, an absent area giving a leading blank', () => {
    // Area and number are joined by a blank whether or not there is an area, hence ' 400'.
    const d = ConferenceClientData.fromJson({ ...base, accessNumList: [{ area: '北京', number: '010' }, { number: '400' }] });
    expect(d.getNumList()).toEqual(['北京 010', ' 400']);
    expect(ConferenceClientData.fromJson({ ...base, accessNumList: {} }).getNumList()).toEqual([]);
  });

  it('formats the time range and gives the empty text without readable times', () => {
    // Both a blank and a 'T' between date and time are accepted. Month and day are written without
    // padding, hours and minutes with it, and the end falls on the following day, so it carries 次日
    // in place of a date.
    const d = ConferenceClientData.fromJson({ ...base, startTime: '2024-05-01 09:05:00', endTime: '2024-05-02T01:00:00' });
    expect(d.getTime()).toBe('2024年5月1日  09:05 - 次日01:00');
    expect(ConferenceClientData.fromJson(base).getTime()).toBe('');
    // One unreadable time is enough to empty the text; the valid end is not shown alone.
    expect(ConferenceClientData.fromJson({ ...base, startTime: 'soon', endTime: '2024-05-02 01:00' }).getTime()).toBe('');
  });
});
