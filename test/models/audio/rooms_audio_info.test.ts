/*
 * Pins how the Rooms microphone and speaker documents are read from JSON and written back. Reading
 * tolerates missing keys but fails on values of the wrong type, and writing restores each missing
 * key as null, so a round trip yields a complete document.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { RoomsMicrophoneInfo } from '../../../src/models/audio/rooms_microphone_info';
import { RoomsSpeakerInfo } from '../../../src/models/audio/rooms_speaker_info';

describe('the Rooms microphone and speaker documents', () => {
  it('write back every key, unset values as null, in their order', () => {
    const mic = RoomsMicrophoneInfo.fromJson({ name: '阵列麦', aec: 2, list: [{ deviceId: 'm1', stereoMix: true }] });
    // The text is compared because toEqual on objects would not notice a changed key order.
    expect(JSON.stringify(mic.toJson())).toBe(
      '{"list":[{"deviceId":"m1","name":null,"isDefault":null,"isAvailable":null,"volume":null,"topologyId":null,"stereoMix":true}],' +
        '"deviceId":null,"name":"阵列麦","volume":null,"autoVolume":null,"aec":2}',
    );
    const speaker = RoomsSpeakerInfo.fromJson({ volume: 35, list: [{ name: '音箱', isDefault: true, isAvailable: false, volume: 3, topologyId: 't' }] });
    // Speaker elements carry no "stereoMix", and the speaker document has neither "autoVolume" nor
    // "aec".
    expect(JSON.stringify(speaker.toJson())).toBe(
      '{"list":[{"deviceId":null,"name":"音箱","isDefault":true,"isAvailable":false,"volume":3,"topologyId":"t"}],"deviceId":null,"name":null,"volume":35}',
    );
  });

  it('read an empty document as an empty list with nothing in use', () => {
    expect(RoomsMicrophoneInfo.fromJson({})).toMatchObject({ list: [], deviceId: undefined, name: undefined, volume: undefined, autoVolume: undefined, aec: undefined });
    expect(RoomsSpeakerInfo.fromJson({}).list).toEqual([]);
  });

  // Each case holds a function, so the error is thrown inside the expectation and not while the
  // table is built.
  it.each([
    ['a text volume', () => RoomsSpeakerInfo.fromJson({ volume: '3' })],
    ['a text "autoVolume"', () => RoomsMicrophoneInfo.fromJson({ autoVolume: 'true' })],
    ['a list that is not a list', () => RoomsMicrophoneInfo.fromJson({ list: {} })],
    ['an element that is not an object', () => RoomsSpeakerInfo.fromJson({ list: ['x'] })],
    ['an element with a number id', () => RoomsMicrophoneInfo.fromJson({ list: [{ deviceId: 1 }] })],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
