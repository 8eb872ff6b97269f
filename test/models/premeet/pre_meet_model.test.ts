/*
 * Checks the list of upcoming conferences a room receives, and what each conference derives from
 * its fields. `PreMeetModel.fromJson` reads the room fields and hands the elements of its list on
 * to become `PreMeetConference` objects, which are then compared, written back or asked for their
 * time text and sign-in state. `FULL` is the common starting point: cases change one of its
 * fields, and its key order doubles as the expected output order. One test freezes the clock, so
 * real timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { ConferenceSignType, PreMeetConference, PreMeetModel } from '../../../src/models/premeet/pre_meet_model';

/** A conference with every field set, as a terminal or the meeting service sends it. */
const FULL = {
  conferenceId: 'c-1',
  startTime: 1_800_000_000,
  endTime: 1_800_003_600,
  pcode: '900100001',
  conferenceTitle: '产品周会',
  hostName: '李雷',
  summary: '周报',
  vornType: 1,
  signIn: 1,
  roomSignIn: 1,
  roomSignInStartBef: 15,
  roomSignInEndAft: 10,
  roomSignAtTime: true,
};

afterEach(() => {
  // Runs even after a failed assertion, so the fixed date of the `meetTime` test cannot leak into
  // a later one.
  vi.useRealTimers();
});

describe('PreMeetModel reading', () => {
  it.each([
    ['absent', {}],
    ['null', { conference: null }],
    ['an object', { conference: { conferenceId: 'c-1' } }],
    ['a text', { conference: 'c-1' }],
  ])('"conference" %s gives an empty list', (_name, json) => {
    // The outer value is lenient: anything here that is not a list counts as no conferences. Once
    // it is a list, its elements are read strictly, as the failing cases below show.
    expect(PreMeetModel.fromJson(json).conference).toEqual([]);
  });

  it('reads the room fields and every conference in order', () => {
    const model = PreMeetModel.fromJson({
      conferenceRoomName: '三楼大会议室',
      conferencexRoomPhone: '010-6501',
      boxId: 'RW4716BOX0001',
      conference: [FULL, { conferenceId: 'c-2' }],
    });
    expect(model.conferenceRoomName).toBe('三楼大会议室');
    expect(model.conferencexRoomPhone).toBe('010-6501');
    expect(model.boxId).toBe('RW4716BOX0001');
    expect(model.conference.map((c) => c.conferenceId)).toEqual(['c-1', 'c-2']);
    // With every field set, a field that `fromJson` or `toJson` forgot would show up here. Key
    // order is checked separately, since `toEqual` ignores it.
    expect(model.conference[0].toJson()).toEqual(FULL);
  });

  it.each([
    ['an element that is not an object', { conference: ['c-1'] }],
    ['a text time', { conference: [{ ...FULL, startTime: '1800000000' }] }],
    ['a fractional time', { conference: [{ ...FULL, endTime: 1.5 }] }],
    ['a numeric sign-in-now flag', { conference: [{ ...FULL, roomSignAtTime: 1 }] }],
    ['a numeric title', { conference: [{ ...FULL, conferenceTitle: 7 }] }],
    ['a text room name', { conferenceRoomName: 3 }],
  ])('%s fails the whole read', (_name, json) => {
    // A single bad field in one conference discards the room fields and the other conferences too;
    // no partial model is returned.
    expect(() => PreMeetModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('PreMeetConference vornType', () => {
  it.each([
    ['absent', {}, 1, false],
    ['null', { vornType: null }, 1, false],
    ['0, a local conference', { vornType: 0 }, 0, true],
    ['another value', { vornType: 3 }, 3, false],
  ])('%s reads as %s', (_name, json, vornType, local) => {
    const conference = PreMeetConference.fromJson(json);
    // Absent and null both become 1, so neither makes a conference local. Only 0 does that, and an
    // unknown value such as 3 is kept as it came.
    expect(conference.vornType).toBe(vornType);
    expect(conference.isLocal).toBe(local);
    // The default is written out like a received value, so after a round trip an absent `vornType`
    // can no longer be told from a sent 1.
    expect(conference.toJson()['vornType']).toBe(vornType);
  });
});

describe('writing back', () => {
  it('writes every conference field in order, nulls included', () => {
    const json = PreMeetConference.fromJson({ conferenceId: 'c-1' }).toJson();
    // The order of the literal `FULL` is the expected order, so moving a line there changes what
    // this test demands.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    // Starts from null for all the keys of `FULL`, then overrides the two exceptions: the id that
    // was given, and `vornType`, which has a default and is therefore never null here.
    expect(json).toEqual({ ...Object.fromEntries(Object.keys(FULL).map((k) => [k, null])), conferenceId: 'c-1', vornType: 1 });
  });

  it('writes the room fields, then the conferences as objects', () => {
    const json = PreMeetModel.fromJson({ boxId: 'B', conference: [{ conferenceId: 'c-1' }] }).toJson();
    expect(Object.keys(json)).toEqual(['conferenceRoomName', 'conferencexRoomPhone', 'boxId', 'conference']);
    expect(json['conferenceRoomName']).toBeNull();
    expect((json['conference'] as Array<Record<string, unknown>>)[0]['conferenceId']).toBe('c-1');
  });
});

describe('PreMeetConference equality', () => {
  // The `Record` type demands an entry for each key of `FULL`, so a field added there needs a
  // differing value here before the types check. Each value must differ from the one in `FULL`, or
  // its case below would compare equal conferences.
  const other: Record<keyof typeof FULL, unknown> = {
    conferenceId: 'c-9',
    startTime: 1,
    endTime: 2,
    pcode: '1',
    conferenceTitle: '另一个',
    hostName: '韩梅梅',
    summary: '',
    vornType: 0,
    signIn: 2,
    roomSignIn: 0,
    roomSignInStartBef: 30,
    roomSignInEndAft: 0,
    roomSignAtTime: false,
  };

  it('holds for two reads of the same conference, also with every field absent', () => {
    expect(PreMeetConference.fromJson(FULL).equals(PreMeetConference.fromJson({ ...FULL }))).toBe(true);
    // One map lacks `vornType` and the other has it as null; both read as 1, so the conferences
    // are equal.
    expect(PreMeetConference.fromJson({}).equals(PreMeetConference.fromJson({ vornType: null }))).toBe(true);
  });

  it.each(Object.keys(FULL) as Array<keyof typeof FULL>)('fails when only %s differs', (key) => {
    const a = PreMeetConference.fromJson(FULL);
    expect(a.equals(PreMeetConference.fromJson({ ...FULL, [key]: other[key] }))).toBe(false);
    // Null differs from any set value, except for `vornType`: null reads as 1 there, which is just
    // what `FULL` holds.
    expect(a.equals(PreMeetConference.fromJson({ ...FULL, [key]: null }))).toBe(key === 'vornType');
  });

  it('fails against anything that is not a conference', () => {
    const a = PreMeetConference.fromJson(FULL);
    // `FULL` has the same fields and values but is a plain object, so equality depends on the
    // class as well as on the contents.
    expect(a.equals(FULL)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });
});

describe('meetTime', () => {
  it.each([
    ['no start', { endTime: 1_800_003_600 }],
    ['no end', { startTime: 1_800_000_000 }],
  ])('is empty with %s', (_name, json) => {
    expect(PreMeetConference.fromJson(json).meetTime).toBe('');
  });

  it('is the time range of start and end', () => {
    // Only `Date` is replaced; `setTimeout` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The date is built in local time, which keeps the
    // expected clock text the same in any time zone, and the division by 1000 gives the seconds
    // the model works with.
    const start = new Date(2027, 2, 5, 9, 0).getTime() / 1000;
    // 08:00 on the same day makes the start "today", which is where the prefix 今天 comes from.
    vi.setSystemTime(new Date(2027, 2, 5, 8, 0));
    // 5400 seconds are 90 minutes, so 09:00 ends at 10:30. The day is named once, for the start.
    expect(PreMeetConference.fromJson({ startTime: start, endTime: start + 5400 }).meetTime).toBe('今天09:00-10:30');
  });
});

describe('sign-in state', () => {
  it.each([
    ['no sign-in for the room, although it has to sign in', { roomSignIn: 0, signIn: 1, roomSignAtTime: true }, ConferenceSignType.none],
    ['not yet open', { roomSignIn: 1, signIn: 1, roomSignAtTime: false }, ConferenceSignType.wait],
    ['open now', { roomSignIn: 1, signIn: 1, roomSignAtTime: true }, ConferenceSignType.sign],
    ['signed', { roomSignIn: 1, signIn: 2 }, ConferenceSignType.signed],
    ['signed, room sign-in absent', { signIn: 2 }, ConferenceSignType.signed],
    ['open now, room sign-in absent', { signIn: 1, roomSignAtTime: true }, ConferenceSignType.sign],
    ['to sign, whether open unknown', { roomSignIn: 1, signIn: 1 }, ConferenceSignType.none],
    ['nothing known', {}, ConferenceSignType.none],
    ['another sign-in value', { roomSignIn: 1, signIn: 3, roomSignAtTime: true }, ConferenceSignType.none],
  ])('%s', (_name, json, expected) => {
    // `roomSignIn` 0 overrides everything else, but an absent one blocks nothing. After that
    // `signIn` 2 means signed, whatever the time. With `signIn` 1 the flag `roomSignAtTime`
    // decides: true gives `sign`, false gives `wait`, and absent gives `none`, so unknown is not
    // treated as false.
    expect(PreMeetConference.fromJson(json).signType).toBe(expected);
  });
});
