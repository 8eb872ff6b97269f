/*
 * Joins the simulator's demo meetings through the pad's real core and checks what the managers
 * then hold. A test pairs with a demo terminal, connects, enters a conference code and waits for
 * the participant list; after that it reads the meeting and user managers or sends further
 * commands. Both managers are singletons, so they are cleared around a test, while the harness
 * owns the simulator and is closed at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_HAND_AFTER_MS, DEMO_HAND_RAISER, DEMO_PEOPLE, DEMO_SHARER, serviceTimeText } from '../../sim/demo_meetings';
import { DEMO_TERMINALS } from '../../sim/demo_terminals';
import { equipment } from '../../sim/terminals/behaviours/equipment';
import type { Terminal } from '../../sim/terminals/terminal';
import { UserEventType, UserManagerEvent } from '../../src/common/event/app_events';
import { MeetingManager } from '../../src/services/manager/meeting_manager';
import { UserManager } from '../../src/services/manager/user_manager';
import { UniformService } from '../../src/services/request/uniform_service';
import { WebSocketService } from '../../src/services/websocket/websocket_service';
import { CoreHarness } from '../harness/core_harness';

/**
 * Only the timeout and interval functions are faked. Dates, promises and socket traffic go on as
 * usual, which the join over the simulator needs.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };
const meeting = () => MeetingManager.instance;
const users = () => UserManager.instance;

let h: CoreHarness;

beforeEach(async () => {
  h = await CoreHarness.boot({ sim: { demo: true, knownTerminalsOnly: true } });
  meeting().unInit();
  users().unInit();
});

afterEach(async () => {
  meeting().unInit();
  users().unInit();
  // Real timers come back before the harness closes, so that closing does not wait on a clock
  // nobody advances.
  vi.useRealTimers();
  await h.close();
});

/**
 * The event list is opened before the join is sent, so an early participant list is not missed.
 * Returns the simulator's side of the pairing for comparison.
 */
async function joined(boxId: string, code: string): Promise<Terminal> {
  h.pairBox(boxId);
  expect(await h.connect()).toBe(true);
  const lists = h.events(UserManagerEvent);
  expect(WebSocketService.enterConference(code)).toBe(true);
  await h.waitFor(() => lists.some((e) => e.eventId === UserEventType.userListUpdate), 'the participant list');
  return h.sim.terminal(boxId);
}

/** The conference a demo room lists under this title, as its list sends it. */
function listed(terminal: Terminal, title: string): Record<string, unknown> {
  const box = h.sim.cloud.box(terminal.boxId).conferences.find((c) => c['conferenceTitle'] === title);
  expect(box).toBeDefined();
  return box!;
}

describe('the demo meetings', () => {
  it('a booked conference joins under its own title, with the company, the host and the times of its booking', async () => {
    const box = await joined('RW4716BOX0001', '900310001');
    expect(meeting().meetingInfo).toMatchObject({ ConfCode: '900310001', CurConfTitle: '项目例会' });
    const list = users().getUserList();
    // The demo people plus the room itself.
    expect(list).toHaveLength(DEMO_PEOPLE.length + 1);
    // the room itself hosts, under its own name; nobody has a hand up at the join
    expect(users().currentUser).toMatchObject({ UserName: '一号会议室' });
    expect(users().selfIsHost).toBe(true);
    // The roles are a comma-separated string, so it is split and matched whole: '2,20' has the
    // raised hand, '120' does not.
    expect(list.filter((u) => (u.UserCustomRole ?? '').split(',').includes('20'))).toEqual([]);
    // some on camera, some muted, one sharing, no avatar address leaving the machine
    expect(list.filter((u) => u.CameraList.length > 0).length).toBeGreaterThanOrEqual(6);
    expect(list.filter((u) => u.AudioStatus === 2).length).toBeGreaterThanOrEqual(10);
    expect(list.filter((u) => u.MediaShareStatus === 2).map((u) => u.UserName)).toEqual([DEMO_SHARER]);
    expect(list.every((u) => u.IconImagePath === '')).toBe(true);

    const info = meeting().meetingInfo!;
    // The ids come from the joined meeting, so the details answer must lead back to the same
    // booking.
    const details = await UniformService.getConferenceInfo(info.ConfId, info.ConferenceID, info.UserID, 0);
    const booking = listed(box, '项目例会');
    expect(details).toMatchObject({
      conferenceTitle: '项目例会',
      confHostName: booking['hostName'],
      pcode2: '900310001',
      startTime: serviceTimeText(booking['startTime'] as number),
      endTime: serviceTimeText(booking['endTime'] as number),
    });
    // the identity code for dialling in is given
    expect(info.PinCode).toMatch(/^\d{6}$/);
  });

  it('a number no booking names joins a meeting of its own; the meeting of the Rooms PC allows recording and MCU calls', async () => {
    await joined('RW4716BOX0010', '123456789');
    expect(meeting().meetingInfo?.CurConfTitle).toBe('临时会议');
    meeting().unInit();
    users().unInit();
    // One test uses two terminals, so the first harness is closed and a fresh one takes its place
    // in `h`; `afterEach` then closes the second.
    await h.close();
    h = await CoreHarness.boot({ sim: { demo: true, knownTerminalsOnly: true } });
    meeting().unInit();
    users().unInit();
    await joined('ROOMS0001', '900110001');
    expect(meeting().meetingInfo?.CurConfTitle).toBe('产品周会');
    expect(meeting().meetingConfig).toMatchObject({ canRecord: 2, canLive: 0, allowHardwareVideo: 1, supportCallMcu: 1 });
    expect(meeting().canHandleRecord).toBe(true);
    // the room is on its own main camera
    expect(users().currentUser?.CameraList.map((c) => c.DeviceId)).toEqual(['usb-cam-main']);
  });

  it('a hand goes up a while after the join', async () => {
    // Faked before the join, so the timer that raises the hand is started on the fake clock.
    vi.useFakeTimers(FAKE);
    await joined('RW4716BOX0001', '900310001');
    const changes = h.events(UserManagerEvent);
    // Stops one second short to show that no hand is up yet; the next 1000 ms reach the moment
    // exactly.
    await h.advance(DEMO_HAND_AFTER_MS - 1_000);
    expect(users().getUserList().filter((u) => (u.UserCustomRole ?? '').split(',').includes('20'))).toEqual([]);
    await h.advance(1_000);
    await h.waitFor(() => changes.some((e) => e.eventId === UserEventType.userUpdate), 'the raised hand');
    expect(users().getUserList().filter((u) => (u.UserCustomRole ?? '').split(',').includes('20')).map((u) => u.UserName)).toEqual([DEMO_HAND_RAISER]);
  });

  it('a box fills its grid with the people on camera, and shares the video input it is told', async () => {
    await joined('RW4716BOX0001', '900310001');
    WebSocketService.queryPreviewLayout();
    await h.waitFor(() => (meeting().meetingLayout?.PreviewList?.length ?? 0) > 0, 'the layout report');
    const windows = meeting().meetingLayout!.PreviewList!;
    expect(windows).toHaveLength(4);
    // Participants with at least one camera, by id; the four windows may show only these.
    const onCamera = new Set(users().getUserList().filter((u) => u.CameraList.length > 0).map((u) => u.UserID));
    expect(windows.every((w) => onCamera.has(w.UserID))).toBe(true);

    // its second video input carries a computer, which is shared; the camera is not a share
    WebSocketService.startShareDesktop('0');
    // Nothing is expected to change, so there is no event to wait for; the traffic is left to
    // settle before the status is read.
    await h.settle();
    expect(users().currentUser?.MediaShareStatus).toBe(0);
    WebSocketService.startShareDesktop('1');
    await h.waitFor(() => users().currentUser?.MediaShareStatus === 2, 'the own share');
    WebSocketService.stopShareDesktop();
    await h.waitFor(() => users().currentUser?.MediaShareStatus === 0, 'the share stopped');
  });

  it('each terminal shows its own cast code', () => {
    const codes = DEMO_TERMINALS.map((t) => equipment(h.sim.terminal(t.boxId)).castCode);
    // A set drops duplicates, so equal sizes mean that no two terminals share a code.
    expect(new Set(codes).size).toBe(codes.length);
  });
});
