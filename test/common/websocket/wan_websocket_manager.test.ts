/*
 * Exercises the pad's link to the relay over real sockets against a simulated relay and terminals.
 * A case pairs a terminal, connects, then either sends and inspects what arrived, or lets the
 * terminal push frames and collects the events they fire. The same send call produces a numbered
 * frame for a box and a named action for a Rooms PC, so many cases depend on which id is paired.
 * Cases about delays fake the timers and move them by hand, while the socket traffic stays real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSRMessageEvent, WSStatusChangedEvent } from '../../../src/common/event/app_events';
import { WANWebSocketManager, WSStatus } from '../../../src/common/websocket/wan_websocket_manager';
import { SocketOptions } from '../../../src/common/websocket/socket_options';
import { ConnectivityResult } from '../../../src/platform/connectivity';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { ErrorZone } from '../../../src/utils/error_zone';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { CoreHarness, TEST_DEVICE_ID } from '../../harness/core_harness';

const BOX = 'RW4716BOX0001';
// these tests are about the link alone: a dropped link must not start the reconnection
const QUIET = { mode: BreloConnectBoxType.unbind };
const ROOMS = 'ROOMS0001';

let h: CoreHarness;
let reported: unknown[];

beforeEach(async () => {
  h = await CoreHarness.boot();
  reported = [];
  // Collects errors that are reported rather than thrown to a caller, such as those raised while a
  // received frame is handled.
  ErrorZone.install((e) => reported.push(e));
});

afterEach(async () => {
  // Some cases leave setTimeout faked, so real timers come back before the harness shuts down.
  vi.useRealTimers();
  await h.close();
});

describe('sending over a real socket', () => {
  it('mute-all reaches a box as a first-generation frame with exactly four keys', async () => {
    h.pairBox(BOX, QUIET);
    expect(await h.connect()).toBe(true);
    expect(h.link.sendMessageV2('MSG_DOWN_SET_MUTE_MEETING')).toBe(true);
    // The frame crosses a real socket, so its arrival has to be awaited even though the send has
    // already returned true.
    await h.waitFor(() => h.framesReceived(BOX, 8).length === 1, 'command 8 at the box');
    const frame = h.framesReceived(BOX, 8)[0].json!;
    // Compares the complete key list in order. toMatchObject below accepts extra keys, so it would
    // not notice an added CommandData.
    expect(Object.keys(frame)).toEqual(['CommandID', 'DeviceId', 'TimeMillis', 'Rlt']);
    expect(frame).toMatchObject({ CommandID: 8, DeviceId: `${TEST_DEVICE_ID},控制台`, Rlt: 1 });
    expect(typeof frame['TimeMillis']).toBe('number');
  });

  it('mute-all reaches a Rooms PC as a second-generation frame with the nine-key sender block', async () => {
    h.pairBox(ROOMS, QUIET);
    expect(await h.connect()).toBe(true);
    expect(h.link.sendMessageV2('MSG_DOWN_SET_MUTE_MEETING')).toBe(true);
    await h.waitFor(() => h.framesReceived(ROOMS, 'MSG_DOWN_SET_MUTE_MEETING').length === 1, 'mute-all at the Rooms PC');
    const frame = h.framesReceived(ROOMS, 'MSG_DOWN_SET_MUTE_MEETING')[0].json!;
    // There is no data key, because the call passed no data.
    expect(Object.keys(frame)).toEqual(['action', 'timestamp', 'common']);
    expect(frame['common']).toEqual({
      agreementVersion: 2,
      appVersion: '1.0.0',
      appId: 1004,
      deviceId: TEST_DEVICE_ID,
      platform: 'Android',
      brand: 'simbrand',
      model: 'simbrand',
      softVer: '会议平板 V1.0.0',
      system: '14',
    });
  });

  it('sendMessage writes a first-generation frame even to a Rooms PC', async () => {
    h.pairBox(ROOMS, QUIET);
    await h.connect();
    expect(h.link.sendMessage(68, TEST_DEVICE_ID)).toBe(true);
    await h.waitFor(() => h.sim.terminal(ROOMS).received.length === 1 + 1, 'two frames (lookup request and 68)');
    // Searches by command id instead of position, so the order of the lookup request and this
    // frame does not matter.
    const v1 = h.sim.terminal(ROOMS).received.map((f) => f.json!).find((j) => j['CommandID'] === 68)!;
    expect(v1).toMatchObject({ CommandID: 68, CommandData: TEST_DEVICE_ID, Rlt: 1 });
  });

  it('asks for the lookup information once the link is connected', async () => {
    h.pairBox(BOX, QUIET);
    await h.connect();
    await h.waitFor(() => h.framesReceived(BOX, 91).length === 1, 'lookup request (91)');
  });
});

describe('send guards', () => {
  const line = (tag: string, level: number) => h.logs.filter((l) => l.tag === tag && l.level === level).map((l) => l.content);

  it.each([
    ['no box and no network: only the box-ID line', false, false, 'sendMessageV2: 盒子号为空 return'],
    ['a box but no network', true, false, 'sendMessageV2: 网络异常请检查网络'],
    ['a box, network, no link', true, true, 'sendMessageV2 MSG_DOWN_SET_MUTE_MEETING  error盒子连接已断开，XX未开始重连， 请稍后再试'],
  ])('%s', async (_name, paired, online, expected) => {
    if (paired) h.pairBox(BOX, QUIET);
    if (!online) {
      h.network.set(ConnectivityResult.none);
      // Gives the network change time to reach the link before the send is tried.
      await h.settle(2);
    }
    // Empties the array in place, so lines from pairing and from the network change do not count.
    h.logs.length = 0;
    expect(h.link.sendMessageV2('MSG_DOWN_SET_MUTE_MEETING')).toBe(false);
    // Joins both levels and expects exactly one line, which proves that the first failing guard
    // ends the call. The order is box id, then network, then link: with neither box nor network,
    // the box id line alone appears.
    const lines = [...line('WANWebSocketManager', 2), ...line('WANWebSocketManager', 4)];
    expect(lines).toEqual([expected]);
  });

  it('while the reconnection runs, both refusals say so', async () => {
    // Paired without QUIET, because here the reconnection is meant to run.
    h.pairBox(BOX);
    ConnectAbnormalManager.instance.autoRetryConnect();
    expect(h.link.isReConnectIng).toBe(true);
    h.logs.length = 0;
    expect(h.link.sendMessageV2('MSG_DOWN_SET_MUTE_MEETING')).toBe(false);
    expect(h.link.sendMessage(19)).toBe(false);
    expect(line('WANWebSocketManager', 4)).toEqual([
      'sendMessageV2 MSG_DOWN_SET_MUTE_MEETING  error盒子连接已断开，正在重新连接， 请稍后再试',
      'sendMessage error  盒子连接已断开，正在重新连接， 请稍后再试',
    ]);
  });

  it('sendMessage keeps its own texts, double blanks included', async () => {
    h.pairBox(BOX, QUIET);
    h.logs.length = 0;
    expect(h.link.sendMessage(19)).toBe(false);
    expect(line('WANWebSocketManager', 4)).toEqual(['sendMessage error  盒子连接已断开，XX未开始重连， 请稍后再试']);
  });

  it('a name without command id is refused for a box after the guards passed', async () => {
    h.pairBox(BOX, QUIET);
    // With the link up every guard passes, so the refusal comes from the lookup that turns the
    // action name into a command id.
    await h.connect();
    expect(h.link.sendMessageV2('MSG_DOWN_GET_MAX_STREAM_COUNT')).toBe(false);
    expect(line('WSCommandID2ActionAdapter', 4)).toEqual([
      'V2(MSG_DOWN_GET_MAX_STREAM_COUNT) 转化 V1（commandId）失败, 请检查 adapterSource 字典中是否注册',
    ]);
  });

  it('after a socket error a send returns false instead of writing to a dead socket', async () => {
    h.pairBox(BOX, QUIET);
    await h.connect();
    h.sim.relay.corrupt(BOX);
    await h.waitFor(() => h.logs.some((l) => l.content.startsWith('_onError ')), 'the error handler');
    // The status still reads connected after the error, so a send that relied on it alone would go
    // on to write.
    expect(h.link.wsStatus).toBe(WSStatus.connected);
    expect(h.link.sendMessageV2('MSG_DOWN_SET_MUTE_MEETING')).toBe(false);
    expect(h.framesReceived(BOX, 8)).toEqual([]);
  });
});

describe('the reconnection after a socket error', () => {
  it.each([
    ['starts 3 s later', false, 1],
    ['is cancelled by a test reset', true, 0],
  ])('%s', async (_name, reset, calls) => {
    h.pairBox(BOX, QUIET);
    await h.connect();
    // Faked after connecting but before the error, so that the 3 s delay is created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.sim.relay.corrupt(BOX);
    await h.waitFor(() => h.logs.some((l) => l.content === '_onError 3秒后触发重连'), 'the error handler');
    if (reset) WANWebSocketManager.resetForTest();
    // Counts the log lines of the retry entry point, which appear even though the box is paired
    // with QUIET.
    const retries = () => h.logsOf('ConnectAbnormalManager').filter((l) => l.content.startsWith('autoRetryConnect')).length;
    // 2,999 ms must not trigger it and one more millisecond must, which fixes the delay at 3,000
    // ms.
    await h.advance(2_999);
    expect(retries()).toBe(0);
    await h.advance(1);
    expect(retries()).toBe(calls);
  });
});

describe('receiving', () => {
  it('presence: the first report fires even when lost, then once per change', async () => {
    const seen = h.events(WSStatusChangedEvent);
    // The terminal is offline before the pad connects, so the first presence report is a loss.
    h.sim.addTerminal(BOX, 'box').online = false;
    h.pairBox(BOX, QUIET);
    await h.connect();
    await h.waitFor(() => seen.length === 1, 'first presence');
    const pad = h.sim.relay.padsOf(BOX)[0];
    // Repeats the state already known and must fire nothing. Going down the list: 3 is no change,
    // setOnline(true) fires true, 1 is no change, 3 fires false, and the last 3 is no change even
    // with a payload attached.
    h.sim.relay.sendRaw(pad, '{"type":0,"status":3}');
    h.sim.terminal(BOX).setOnline(true);
    h.sim.relay.sendRaw(pad, '{"type":0,"status":1}');
    h.sim.relay.sendRaw(pad, '{"type":0,"status":3}');
    h.sim.relay.sendRaw(pad, '{"type":0,"status":3,"payload":{"action":"MSG_UP_CAST_CODE"}}');
    await h.waitFor(() => seen.length === 3, 'three changes');
    // Leaves time for a surplus fourth event to arrive, which the wait for three would not notice.
    await h.settle();
    expect(seen.map((e) => e.isOnline)).toEqual([false, true, false]);
    expect(h.link.connectBoxStatus).toBe(false);
  });

  it.each([
    ['an object', false],
    ['JSON text', true],
  ])('a first-generation 2016 whose payload comes as %s becomes the join answer', async (_name, asText) => {
    const seen = h.events(WSRMessageEvent);
    h.pairBox(BOX, QUIET);
    await h.connect();
    h.terminalPushes(BOX, { CommandID: 2016, DeviceId: BOX, TimeMillis: 1700000000000, Rlt: 0, CommandData: { pcode: '1' } }, { payloadAsText: asText });
    await h.waitFor(() => seen.length === 1, 'the join answer');
    // The converted event carries command id 0 and an action name. Rlt 0 has become status 0 and
    // CommandData has become meetingInfo.
    expect(seen[0].commandId).toBe(0);
    expect(seen[0].action).toBe('MSG_UP_JOIN_MEETING_RESPONSE');
    expect(seen[0].v2Model?.data).toEqual({ status: 0, meetingInfo: { pcode: '1' } });
  });

  it('an id the table does not name stays first-generation', async () => {
    const seen = h.events(WSRMessageEvent);
    h.pairBox(BOX, QUIET);
    await h.connect();
    h.sim.box(BOX).send(2086, { mode: 1 });
    await h.waitFor(() => seen.length === 1, '2086');
    // No action is set, so a listener has to go by the command id and read the data from v1Model.
    expect(seen[0]).toMatchObject({ commandId: 2086, action: undefined });
    expect(seen[0].v1Model?.commandData).toEqual({ mode: 1 });
  });

  it('a malformed frame is dropped and reported; the link stays up', async () => {
    const seen = h.events(WSRMessageEvent);
    h.pairBox(ROOMS, QUIET);
    await h.connect();
    const pad = h.sim.relay.padsOf(ROOMS)[0];
    h.sim.relay.sendRaw(pad, 'not json');
    // Valid JSON, but the action is a number, so it fails at a later step than the text before it.
    h.sim.relay.sendRaw(pad, '{"type":1,"payload":{"action":5}}');
    // Sent last on the same socket. Frames arrive in order, so its event shows that both bad ones
    // have been dealt with.
    h.sim.rooms(ROOMS).send('MSG_UP_CAST_CODE', { code: '1234' });
    await h.waitFor(() => seen.length === 1, 'the good frame');
    expect(reported).toHaveLength(2);
    expect(seen[0].action).toBe('MSG_UP_CAST_CODE');
    expect(h.link.wsStatus).toBe(WSStatus.connected);
  });

  it.each([
    ['a Rooms PC: logged, still delivered', ROOMS, 1],
    ['an Android TV: not checked', 'TV0001', 0],
  ])('an out-of-order timestamp from %s', async (_name, boxId, errors) => {
    const seen = h.events(WSRMessageEvent);
    h.pairBox(boxId, QUIET);
    await h.connect();
    h.terminalPushes(boxId, { action: 'MSG_UP_A', timestamp: 200 });
    h.terminalPushes(boxId, { action: 'MSG_UP_B', timestamp: 100 });
    await h.waitFor(() => seen.length === 2, 'both frames');
    // The frame with timestamp 100 arrives after 200, which gives the line "100 < 200" for a Rooms
    // PC and none for the TV. Both frames are delivered either way.
    expect(h.logsOf('WANIndexERROR_lastReceivedTimestamp').map((l) => l.content)).toEqual(errors ? ['100 < 200'] : []);
  });

  it('a frame while nothing is paired closes the link and fires nothing', async () => {
    const seen = h.events(WSRMessageEvent);
    h.pairBox(BOX, QUIET);
    await h.connect();
    // Removes the pairing while the socket stays open, so the next frame arrives with no box to
    // belong to.
    await BindBoxManager.instance.clearBoxInfo();
    h.sim.box(BOX).send(2064, 'code');
    await h.waitFor(() => h.sim.relay.padsOf(BOX).length === 0, 'the pad to leave the relay');
    // The relay and the link learn of the close separately, so both sides are awaited.
    await h.waitFor(() => h.link.wsStatus === WSStatus.closed, 'closed');
    expect(seen).toEqual([]);
  });
});

describe('opening', () => {
  it('two connects in the same turn open one socket', async () => {
    h.pairBox(BOX, QUIET);
    const url = SocketOptions.wanServerUrl(h.sim.host, BOX);
    // The second call starts before the first has finished opening. It returns false instead of
    // sharing the result, so false does not mean that the link failed.
    const [a, b] = await Promise.all([h.link.connect(url), h.link.connect(url)]);
    expect([a, b]).toEqual([true, false]);
    await h.settle();
    expect(h.sim.relay.padsOf(BOX)).toHaveLength(1);
  });

  it('with the network down connect returns false, posts no state and opens nothing', async () => {
    h.pairBox(BOX, QUIET);
    h.network.set(ConnectivityResult.none);
    await h.settle(2);
    expect(await h.link.connect(SocketOptions.wanServerUrl(h.sim.host, BOX))).toBe(false);
    await h.settle();
    expect(h.link.wsStatus).toBe(WSStatus.closed);
    expect(h.sim.relay.pads).toEqual([]);
    expect(h.logs.map((l) => l.content)).toContain('connect 无网络');
  });

  it('a handshake that never completes gives up after 15 s', async () => {
    h.pairBox(BOX, QUIET);
    h.sim.relay.stallHandshakes = true;
    // The timers are faked before connect is called, since the handshake timeout starts inside it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const result = h.link.connect(SocketOptions.wanServerUrl(h.sim.host, BOX));
    await h.advance(14_999);
    await h.settle();
    // One millisecond before the limit the attempt is still open; the next advance completes
    // 15,000 ms and the promise resolves to false rather than rejecting.
    expect(h.link.wsStatus).toBe(WSStatus.connecting);
    await h.advance(1);
    expect(await result).toBe(false);
    expect(h.logs.some((l) => l.content.startsWith('connect catch: ') && l.content.includes('timed out'))).toBe(true);
  });

  it.each([
    ['a path', 'relay.example/evil?x='],
    ['credentials', 'user@relay.example'],
    ['a blank', 'relay example'],
  ])('a relay host with %s is refused', async (_name, host) => {
    h.pairBox(BOX, QUIET);
    // With relay.example/evil?x= the fixed /rc path would end up inside a query value. The refusal
    // is raised within connect and logged, and the caller sees just false.
    expect(await h.link.connect(SocketOptions.wanServerUrl(host, BOX))).toBe(false);
    expect(h.logs.some((l) => l.content.startsWith('connect catch: ') && l.content.includes('not a relay address'))).toBe(true);
  });

  it('the relay sees the path, query order and upgrade headers the link writes', async () => {
    h.pairBox(BOX, QUIET);
    await h.connect();
    const [pad] = h.sim.relay.padsOf(BOX);
    // Compares the whole string, so a reordered or added query parameter fails too.
    expect(pad.url).toBe(`/rc?boxId=${BOX}&deviceId=${TEST_DEVICE_ID}&kickOut=0`);
    expect(pad.headers['connection']).toMatch(/^upgrade$/i);
    expect(pad.headers['upgrade']).toBe('websocket');
  });

  it('percent-encodes the query values of the relay URL', () => {
    // Unencoded, the & would end boxId after A and start a second parameter named B.
    expect(SocketOptions.wanServerUrl('127.0.0.1:9', 'A&B=C')).toBe(
      `ws://127.0.0.1:9/rc?boxId=A%26B%3DC&deviceId=${TEST_DEVICE_ID}&kickOut=0`,
    );
  });

  it('a pad that stops getting pongs is closed after 20 s', async () => {
    h.pairBox(BOX, QUIET);
    // Set before connecting so that the ping timer runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await h.connect();
    h.sim.relay.ponging = false;
    await h.advance(10_000);
    await h.settle();
    // One silent interval of 10 s is not enough to give up; the link is closed after the second,
    // at 20 s.
    expect(h.logs.some((l) => l.content === '_onDone 断开连接')).toBe(false);
    await h.advance(10_000);
    await h.waitFor(() => h.logs.some((l) => l.content === '_onDone 断开连接'), 'the done handler');
  });
});

describe('stale sockets', () => {
  it('a late close of a replaced socket does not knock down the new link', async () => {
    h.pairBox(BOX, QUIET);
    await h.connect();
    // Keeps the relay's end of the first socket, because the second connect replaces it on the
    // pad.
    const oldPad = h.sim.relay.padsOf(BOX)[0];
    // the next connect closes the old socket first, then opens a new one
    expect(await h.connect()).toBe(true);
    // Cuts the old connection without a closing handshake. If its close event were taken for the
    // current socket's, the status below would no longer be connected.
    oldPad.socket.terminate();
    await h.settle();
    expect(WANWebSocketManager.instance.wsStatus).toBe(WSStatus.connected);
    expect(h.link.sendMessageV2('MSG_DOWN_SET_MUTE_MEETING')).toBe(true);
  });
});
