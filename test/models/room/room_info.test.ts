/*
 * Checks how a room is read from JSON and which of its devices counts as its terminal.
 * `RoomInfo.fromJson` reads the room with its device list; `device` then picks the terminal by
 * type id, and the user id, the tag name and the log text follow from that pick. The numbers to
 * dial are assembled from the room's own fields. Reading is strict about kinds but leaves absent
 * keys undefined, and passwords are checked without being kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { RoomInfo } from '../../../src/models/room/room_info';

/**
 * Type id 1 marks a box and, in the next helper, 7 a Rooms terminal; these two ids make a device
 * eligible as the terminal. The phone below has id 3 and is passed over.
 */
const box = (label: string, umsUserId: number) => ({ label, umsUserId, type: { typeId: 1, typeName: '盒子' } });
const rooms = (label: string, umsUserId: number) => ({ label, umsUserId, type: { typeId: 7, typeName: 'Rooms' } });
const phone = { label: 'PHONE-01', umsUserId: 99, type: { typeId: 3 } };

describe('a room and its terminal device', () => {
  it.each([
    ['a box', [box('RW4716BOX0001', 11)], 'RW4716BOX0001', 11, 'Tessaly盒子'],
    ['a Rooms terminal after a phone', [phone, rooms('ROOMS0001', 12)], 'ROOMS0001', 12, 'TessalyRooms'],
    ['two terminals: the first in list order', [box('B1', 1), rooms('R1', 2)], 'B1', 1, 'Tessaly盒子'],
    ['a terminal without user id', [{ label: 'B2', type: { typeId: 1 } }], 'B2', 0, 'Tessaly盒子'],
  ])('%s', (_name, devices, label, umsUserID, tagName) => {
    const room = RoomInfo.fromJson({ name: '三楼', devices });
    // The first eligible device in list order wins: after a phone the search goes on, and with a
    // box before a Rooms terminal the box is taken.
    expect(room.device?.label).toBe(label);
    expect(room.device?.id).toBe(label);
    expect(room.umsUserID).toBe(umsUserID);
    // The tag follows the type id and not `typeName`: the device 'B2' has no type name and still
    // gets the box tag. Its missing user id reads as 0.
    expect(room.tagName).toBe(tagName);
  });

  it.each([
    ['only devices of other types', { devices: [phone] }],
    ['a device without a type', { devices: [{ label: 'B1', umsUserId: 1 }] }],
    ['a device with a null type', { devices: [{ label: 'B1', umsUserId: 1, type: null }] }],
    ['a type without an id', { devices: [{ label: 'B1', umsUserId: 1, type: { typeName: '盒子' } }] }],
    ['an empty device list', { devices: [] }],
    ['no device list', {}],
  ])('has no terminal device with %s', (_name, json) => {
    const room = RoomInfo.fromJson(json);
    // A device with no type, a null type or a type without an id is skipped without an error. The
    // derived values then fall back to 0 and '', so callers need no check for a missing device.
    expect(room.device).toBeUndefined();
    expect(room.umsUserID).toBe(0);
    expect(room.tagName).toBe('');
  });

  it('leaves absent keys unset', () => {
    const room = RoomInfo.fromJson({});
    // The eight values match `Array(8)`; a field added to the left side needs the count raised as
    // well.
    expect([room.roomId, room.name, room.roomPhone, room.logoUrl, room.countryCode, room.zoneCode, room.extNumber, room.devices]).toEqual(
      Array(8).fill(undefined),
    );
  });

  it.each([
    ['a text room id', { roomId: '7' }],
    ['a numeric phone', { roomPhone: 6501 }],
    ['a device list that is an object', { devices: { label: 'B1' } }],
    ['a device that is a text', { devices: ['B1'] }],
    ['a numeric host password', { hostPassword: 123456 }],
    ['a text floor', { floor: '3' }],
    ['a text user id of a device', { devices: [{ label: 'B1', umsUserId: '1' }] }],
    ['a numeric guest password of a device', { devices: [{ label: 'B1', guestPassword: 1 }] }],
    ['a device type that is a number', { devices: [{ label: 'B1', type: 1 }] }],
    ['a text type id', { devices: [{ label: 'B1', type: { typeId: '1' } }] }],
  ])('fails with %s', (_name, json) => {
    // The password and floor cases matter although those values are not kept: a key that is
    // dropped is still checked for its kind.
    expect(() => RoomInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps no password and no dropped key', () => {
    const room = RoomInfo.fromJson({ name: '三楼', hostPassword: 'h', guestPassword: 'g', city: '北京', devices: [{ ...box('B1', 1), hostPassword: 'h' }] });
    // Searches the serialised room for the key names as well as the city's value, so it would also
    // catch a password kept inside a device.
    expect(JSON.stringify(room)).not.toMatch(/Password|北京/);
  });
});

describe('a room in the log', () => {
  it.each([
    ['with its terminal', { roomId: 3, name: '三楼', devices: [box('B1', 1)] }, 'roomName:三楼, roomId:3, device:label:B1, type:type:1'],
    ['without anything', {}, 'roomName:, roomId:0, device:null'],
    ['a terminal without label', { devices: [{ type: { typeId: 7 } }] }, 'roomName:, roomId:0, device:label:null, type:type:7'],
  ])('%s', (_name, json, text) => {
    // Missing parts print differently: an absent name is blank, an absent room id is 0, and a
    // missing device or label is null. The type is logged by its number, not its name.
    expect(RoomInfo.fromJson(json).toString()).toBe(text);
  });
});

describe('numbers to dial', () => {
  it.each([
    ['country, zone, phone and extension', { countryCode: '1', zoneCode: '2', roomPhone: '3', extNumber: '4' }, '+123#4'],
    ['a country code with "+", no zone', { countryCode: '+1', roomPhone: '3' }, '+13'],
    ['no country code', { zoneCode: '010', roomPhone: '65010001' }, '01065010001'],
    ['an empty extension', { countryCode: '86', roomPhone: '6501', extNumber: '' }, '+866501'],
    ['no phone', { countryCode: '1', zoneCode: '2', extNumber: '4' }, ''],
    ['an empty phone', { countryCode: '1', zoneCode: '2', roomPhone: '', extNumber: '4' }, ''],
  ])('%s', (_name, json, number) => {
    // The parts are joined in the order country, zone, phone, then '#' and the extension: 1, 2, 3
    // and 4 give '+123#4'. Without a country code there is no '+', and an empty extension adds no
    // '#'. Without a phone the result is '', whatever else is set.
    expect(RoomInfo.fromJson(json).roomPhoneNumber()).toBe(number);
  });

  it.each([
    ['1', '+1'],
    ['+1', '+1'],
    ['', ''],
    [undefined, undefined],
  ])('country code %j dials as %j', (countryCode, zoneNumber) => {
    // A '+' is added only where it is missing, so '+1' is not doubled. An empty code stays ''
    // instead of turning into a lone '+', and an absent one stays undefined.
    expect(RoomInfo.fromJson({ countryCode }).zoneNumber).toBe(zoneNumber);
  });
});
