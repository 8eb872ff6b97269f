/*
 * Follows a join from the chosen conference or typed code to the meeting page, including two
 * refusals that need the user's decision. The same tests run against a box and a Rooms PC, which
 * differ in their frames and in where the conference list comes from. The tests play the part of
 * the join page: after a join is requested, openJoinPage creates the view model that waits for the
 * answer. Results are read from the terminal's received frames, the cloud's requests, the routes
 * and the dialogs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureMeeting } from '../../../sim/terminals/behaviours/meeting';
import { roomsInfo } from '../../../sim/terminals/behaviours/rooms_info';
import type { HttpFault } from '../../../sim/cloud';
import type { Terminal } from '../../../sim/terminals/terminal';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog } from '../../../src/common/dialog/qz_raised_dialog';
import { selectConferenceTagDialogKind, type SelectConferenceTagDialogProps } from '../../../src/pages/premeet/enter_conference/select_conference_tag_dialog';
import { EnterConferenceRoute } from '../../../src/pages/premeet/enter_conference/enter_conference_route';
import { STOP_PREVIOUS_CONFERENCE_FAILED_TEXT } from '../../../src/pages/premeet/enter_conference/enter_conference_error';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { QzLoading } from '../../../src/utils/qz_loading';
import { EnterConferenceType, JoinRoomViewModel } from '../../../src/viewmodels/premeet/join_room_view_model';
import { MeetRoomViewModel } from '../../../src/viewmodels/premeet/meet_room_view_model';
import { CoreHarness } from '../../harness/core_harness';
import { attachNavigator, chineseTexts, openDialogs, pages, raisedDialog, recordToasts } from '../../pages/premeet/premeet_fixture';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';

let h: CoreHarness;
/**
 * Both stay undefined in tests that do not create them, hence the optional dispose calls in
 * afterEach.
 */
let rooms: MeetRoomViewModel | undefined;
let joining: JoinRoomViewModel | undefined;

const nowSeconds = () => Math.trunc(Date.now() / 1000);
/**
 * Started a minute ago and ends in an hour, so the conference is open at the time of the test.
 */
const booked = (id: string, pcode: string) => ({ conferenceId: id, startTime: nowSeconds() - 60, endTime: nowSeconds() + 3600, pcode, conferenceTitle: `会议${id}` });

/** The join commands the terminal received, as their data. */
function joins(terminal: Terminal): Array<Record<string, unknown>> {
  // Frame type and payload key both depend on the terminal kind: command 1 with CommandData for a
  // box, a named message with data otherwise.
  return terminal.framesOf(terminal.kind === 'box' ? 1 : 'MSG_DOWN_JOIN_MEETING').map((f) => {
    const json = f.json ?? {};
    return (terminal.kind === 'box' ? json['CommandData'] : json['data']) as Record<string, unknown>;
  });
}

/** What the join page does on opening: its view model waits for the answer. */
function openJoinPage(): void {
  // The earlier view model is disposed first, so a second join in the same test is not also
  // handled by the one from the first.
  joining?.dispose();
  joining = new JoinRoomViewModel();
  joining.initConfig(EnterConferenceType.normalJoin);
  joining.startJoinTimer();
}

async function pairWith(boxId: string): Promise<Terminal> {
  h.pairBox(boxId);
  expect(await h.connect()).toBe(true);
  return h.sim.terminal(boxId);
}

beforeAll(chineseTexts);

beforeEach(async () => {
  h = await CoreHarness.boot();
  DialogLayer.resetForTest();
  QzRaisedDialog.resetForTest();
  QzLoading.resetForTest();
  RoomsManager.resetForTest();
  attachNavigator();
  MeetingManager.instance.unInit();
  // Must follow the reset above, so that the fresh instance is the one initialised.
  RoomsManager.instance.init();
});

afterEach(async () => {
  // View models are disposed while the harness is still open, then cleared so the next test does
  // not dispose them again.
  rooms?.dispose();
  joining?.dispose();
  rooms = undefined;
  joining = undefined;
  MeetingManager.instance.unInit();
  RoomsManager.resetForTest();
  await h.close();
});

describe.each([
  ['a box, from the cloud', BOX],
  ['a Rooms PC, from the terminal', ROOMS],
])('the conference list of %s', (_name, boxId) => {
  it('is shown, and joining the open conference sends its password and opens the meeting', async () => {
    const terminal = await pairWith(boxId);
    const list = [booked('a', '900100011'), booked('b', '900100022')];
    // The same list is placed where each kind looks for it: in the cloud for a box, on the
    // terminal itself for a Rooms PC.
    if (terminal.kind === 'box') h.sim.cloud.box(boxId).conferences = list;
    else roomsInfo(terminal).conferences = list;
    configureMeeting(terminal, { meetingInfo: { UserID: 1, CurConfTitle: '周会', ConferenceID: 7001, ConfId: 9001, PinCode: 'PIN-4321' } });
    rooms = new MeetRoomViewModel();
    rooms.requestRooms();
    await h.waitFor(() => rooms!.conferences.length === 2, 'the list');
    // Picks the second entry, so a join that ignored the selection and took the first would send
    // 900100011 and fail.
    rooms.selectIndex = 1;
    expect(rooms.joinConferenceRoom()).toBe(true);
    openJoinPage();
    await h.waitFor(() => pages().some((p) => p.name === '/meetingPage'), 'the meeting page');
    // Comparing the whole list also proves that exactly one join was sent.
    expect(joins(terminal).map((d) => [d['ConfCode'], d['JoinType'], d['joinConfSelectTag']])).toEqual([['900100022', 0, '']]);
    expect(Global.brelotype).toBe(BreloConnectBoxType.meeting);
    // the list and the join answer carry the passwords; no log line does
    expect(h.logs.some((l) => l.content.includes('"pcode":"***"'))).toBe(true);
    expect(h.logs.filter((l) => ['900100011', '900100022', 'PIN-4321'].some((secret) => l.content.includes(secret)))).toEqual([]);
  });
});

describe.each([
  ['a box', BOX],
  ['a Rooms PC', ROOMS],
])('a refused join with %s', (_name, boxId) => {
  it('15008: the chosen tag joins again with the same code, and the meeting opens', async () => {
    const terminal = await pairWith(boxId);
    // Only the first join is scripted to be refused, so the repeated one can succeed.
    configureMeeting(terminal, { joinAnswers: [{ status: 15008, meetingInfo: { joinConfTags: ['研发部', '市场部'] } }] });
    EnterConferenceRoute.join('900200001');
    openJoinPage();
    await h.waitFor(() => openDialogs(selectConferenceTagDialogKind).length === 1, 'the tag dialog');
    const dialog = openDialogs(selectConferenceTagDialogKind)[0].content.props as SelectConferenceTagDialogProps;
    expect(dialog.tags).toEqual(['研发部', '市场部']);
    dialog.onConfirm('市场部');
    // Confirming a tag sends a new join, and that needs a new waiting view model just like the
    // first.
    openJoinPage();
    await h.waitFor(() => pages().some((p) => p.name === '/meetingPage'), 'the meeting page');
    // The code stays the same across both joins; only the tag changes, from empty to the chosen
    // one.
    expect(joins(terminal).map((d) => [d['ConfCode'], d['joinConfSelectTag']])).toEqual([
      ['900200001', ''],
      ['900200001', '市场部'],
    ]);
  });

  it('50738: the earlier conference is stopped in the cloud before the join goes again', async () => {
    const terminal = await pairWith(boxId);
    // The refusal names the earlier conference. Its UserID and ConferenceID must reach the stop
    // request below, where 77 stays a number and 7001 becomes the text '7001'.
    configureMeeting(terminal, { joinAnswers: [{ status: 50738, meetingInfo: { UserID: 77, ConferenceID: 7001 } }] });
    EnterConferenceRoute.join('900200002');
    openJoinPage();
    await h.waitFor(() => raisedDialog() !== undefined, 'the dialog');
    const dialog = raisedDialog()!;
    // The second action is the one that stops the earlier conference and joins again.
    dialog.onAction(dialog.actions[1]);
    // No join page is opened for this second join, as the test ends once the command reaches the
    // terminal.
    await h.waitFor(() => joins(terminal).length === 2, 'the second join', 5_000);
    const stop = h.sim.cloud.requestsOf('/svc/uniform/rest/conference/conference/stopConference');
    expect(stop.map((r) => [(r.json as Record<string, unknown>)['userId'], (r.json as Record<string, unknown>)['tempConferenceId'], r.signatureOk])).toEqual([[77, '7001', true]]);
    expect(joins(terminal).map((d) => d['ConfCode'])).toEqual(['900200002', '900200002']);
  });

  // Failure comes in two shapes: an HTTP error, and a reply whose body carries a non-zero status.
  // Both must end the same way, on both terminal kinds, which makes four runs.
  it.each<[string, HttpFault]>([
    ['a server error', { status: 500 }],
    ['a refusal', { body: { status: 1, msg: 'no' } }],
  ])('50738: a cloud that cannot stop the earlier conference (%s) is shown, and nothing is joined', async (_name, fault) => {
    const terminal = await pairWith(boxId);
    configureMeeting(terminal, { joinAnswers: [{ status: 50738, meetingInfo: { UserID: 77, ConferenceID: 7001 } }] });
    h.sim.setFault('/svc/uniform/rest/conference/conference/stopConference', fault);
    const toasts = recordToasts();
    // The recorder is local to this test and afterEach knows nothing of it, so finally stops it
    // even when an assertion throws.
    try {
      EnterConferenceRoute.join('900200003');
      openJoinPage();
      await h.waitFor(() => raisedDialog() !== undefined, 'the dialog');
      const dialog = raisedDialog()!;
      dialog.onAction(dialog.actions[1]);
      await h.waitFor(() => toasts.shown.length > 0, 'the failure toast', 5_000);
      expect(toasts.shown).toEqual([{ type: 'error', message: STOP_PREVIOUS_CONFERENCE_FAILED_TEXT }]);
      expect(h.sim.cloud.requestsOf('/svc/uniform/rest/conference/conference/stopConference')).toHaveLength(1);
      // The one join is the refused first attempt; a failed stop must not lead to a second.
      expect(joins(terminal)).toHaveLength(1);
    } finally {
      toasts.stop();
    }
  });
});
