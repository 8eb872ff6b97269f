/*
 * Drives frames, HTTP calls and whole call flows with recognisable marker values, then searches
 * the log store and the captured console output for them. Each case follows the same path: pair a
 * terminal, send or receive something that carries the markers, wait until it has been handled,
 * then expect leaks() to be empty. Several cases also assert that the expected log lines exist,
 * because an empty log would pass the search without proving anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../src/config/app_config';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { CallMcuItem } from '../../../src/models/call/call_mcu_item';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { MeetService } from '../../../src/services/request/meet_service';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { UniformService } from '../../../src/services/request/uniform_service';
import { CoreHarness } from '../../harness/core_harness';

// Every value below is a secret: none may reach the log store or a debug print.
const SECRETS = {
  safetyCode: 'SAFE-831', verifyCode: 'VERI-222', ConfCode: 'CONF-333', pcode: 'PCODE-444', pcode1: 'PC1-555', pcode2: 'PC2-666',
  PinCode: 'PIN-777', hostPassword: 'HOST-888', guestPassword: 'GUEST-999', sessionId: 'SESS-121', bstrDtmf: 'DTMF-131', token: 'TOK-141',
};
/**
 * The search goes by value, so a marker is found under whatever key or nesting it was logged.
 */
const values = Object.values(SECRETS);

let h: CoreHarness;
let printed: string[];

beforeEach(async () => {
  h = await CoreHarness.boot();
  printed = [];
  for (const level of ['log', 'debug', 'info'] as const) {
    // The spies go in after the harness has booted, so prints made during boot are not collected.
    // The mock also keeps the captured text off the real console.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/**
 * Returns the offending lines themselves rather than a flag, so a failed comparison with the empty
 * list shows what was printed. The signing keys are looked up at call time and searched along with
 * the markers.
 */
function leaks(): string[] {
  const lines = [...h.logs.map((l) => l.content), ...printed];
  const signing = [AppConfig.secrets.meetSign, AppConfig.secrets.oncloudToken, AppConfig.secrets.shortLinkAppSecret];
  return lines.filter((line) => [...values, ...signing].some((v) => line.includes(v)));
}

describe('secrets never reach the log', () => {
  it.each([
    ['a Rooms PC', 'ROOMS0001'],
    ['a box', 'RW4716BOX0001'],
  ])('frames sent to and received from %s', async (_name, boxId) => {
    h.pairBox(boxId);
    await h.connect();
    // The extra pcode sits in an object inside a list, so masking the top-level keys alone would
    // not be enough.
    expect(h.link.sendMessageV2('MSG_DOWN_JOIN_MEETING', { ...SECRETS, nested: [{ pcode: SECRETS.pcode }] })).toBe(true);
    expect(h.link.sendMessage(66, { verifyCode: SECRETS.verifyCode })).toBe(true);
    // Remembers the log size before the terminal pushes, so the later comparison proves that
    // receiving did write lines.
    const seen = h.logs.length;
    h.terminalPushes(boxId, { action: 'MSG_UP_X', data: SECRETS });
    // Here the markers are JSON text inside a payload that is itself sent as text, so they lie two
    // levels of encoding deep.
    h.terminalPushes(boxId, { action: 'MSG_UP_Y', data: { inner: JSON.stringify(SECRETS) } }, { payloadAsText: true });
    h.terminalPushes(boxId, { CommandID: 2016, Rlt: 0, CommandData: SECRETS }, { payloadAsText: true });
    await h.waitFor(() => h.logs.filter((l) => l.content.startsWith('接收消息: ')).length >= 4, 'the frames at the pad');
    // Three frames are due at the terminal: the two sends above and the lookup request that goes
    // out once the link is connected.
    await h.waitFor(() => h.framesReceived(boxId).length >= 3, 'the frames at the terminal');
    expect(h.logs.length).toBeGreaterThan(seen);
    expect(leaks()).toEqual([]);
    // what went on the wire is unchanged
    expect(h.framesReceived(boxId).some((f) => f.text.includes(SECRETS.safetyCode))).toBe(true);
  });

  it('HTTP requests, answers and the signing prints', async () => {
    h.pairBox('RW4716BOX0001');
    OutCallManager.instance.meetingUser = new MeetingUser(5, SECRETS.sessionId, 0);
    // The canned answer carries a pcode and a token, which gives the response log something to
    // mask.
    h.sim.cloud.route('POST', '/svc/meet/confservice/box/getBoxInfo', 'meet', () => ({ body: { status: 0, result: { pcode: SECRETS.pcode, token: SECRETS.token } } }));
    await MeetService.getBoxInfo('RW4716BOX0001');
    await UniformService.stopConference(5, 1, SECRETS.pcode);
    await OnCloudService.unBindRooms(SECRETS.safetyCode);
    await OnCloudService.deviceUnBind();
    // These four checks make sure the URL, the parameters, the response and the signing print were
    // really written before the search for leaks.
    expect(h.logs.some((l) => l.content.startsWith('request -> url: '))).toBe(true);
    expect(h.logs.some((l) => l.content.startsWith('request -> 【POST】params: '))).toBe(true);
    expect(h.logs.some((l) => l.content.startsWith('request -> response: '))).toBe(true);
    expect(printed.some((p) => p.startsWith('tokenString: '))).toBe(true);
    expect(leaks()).toEqual([]);
    // the query token and the body token are masked too
    const tokens = h.sim.cloud.requests.flatMap((r) => [r.query.token, (r.json as Record<string, unknown> | undefined)?.['token']]);
    for (const t of tokens.filter((x): x is string => typeof x === 'string')) {
      expect(h.logs.some((l) => l.content.includes(t))).toBe(false);
    }
  });

  it.each([
    ['a box', 'RW4716BOX0001'],
    ['a Rooms PC', 'ROOMS0001'],
  ])('the call flows with %s: identity, call actions, answers, conference creation and MCU calls', async (_name, boxId) => {
    h.pairBox(boxId);
    await h.connect();
    OutCallManager.resetForTest();
    await OutCallManager.instance.init();
    // The instance is fetched after the reset; a reference taken earlier could point at the
    // discarded manager.
    const calls = OutCallManager.instance;
    calls.meetingUser = new MeetingUser(5, SECRETS.sessionId, 0);
    calls.callRooms(SECRETS.pcode2, '周会', '', '一号厅', [601]);
    const conference = { conferenceid: '1', pcode1: SECRETS.pcode1, pcode2: SECRETS.pcode2 };
    // The two terminal kinds report in different shapes: a Rooms PC uses named actions, a box uses
    // numeric command ids, so each branch pushes its own frames.
    if (boxId.startsWith('ROOMS')) {
      // The promise is held and awaited after the push, because the answer it is waiting for is
      // sent by the next statement.
      const created = calls.createConference();
      h.terminalPushes(boxId, { action: 'MSG_UP_CREATE_CONFERENCE_RESPONSE', data: { status: 0, conference } });
      await created;
      const endpoint = new CallMcuItem({ bstrAddress: 'mcu.example' });
      endpoint.bstrDtmf = SECRETS.bstrDtmf;
      WebSocketService.sendCallMCU(endpoint);
      // The same command 3000 arrives here as JSON text under a named action, and in the other
      // branch as an object inside command 2079.
      h.terminalPushes(boxId, { action: 'MSG_UP_CALL_ANSWER_ACTION', data: JSON.stringify({ CommandID: 3000, CommandData: { userId: 9, pcode: SECRETS.pcode } }) });
    } else {
      h.terminalPushes(boxId, { CommandID: 2078, CommandData: { userId: 7, sessionId: SECRETS.sessionId, siteId: 1 } });
      h.terminalPushes(boxId, { CommandID: 2079, CommandData: { CommandID: 3000, CommandData: { userId: 9, pcode: SECRETS.pcode } } });
    }
    // Waits for the last pushed frame to be logged; searching earlier could miss lines that are
    // still to come.
    await h.waitFor(() => h.logsOf('CALL_ANSWER_ACTION').length === 1, 'the call answer at the pad');
    expect(leaks()).toEqual([]);
    // Drops the singleton so that its meeting user and call state do not carry over into the next
    // case.
    OutCallManager.resetForTest();
  });
});

