/*
 * Checks how the joining page picks between an out-call, an incoming call and an ordinary join,
 * and what its buttons send. The page gets two flags as props and reads the rest from shared view
 * models and managers, so each test seeds that state first and then calls `show`. Results are read
 * from two places: mode, join state and tip from the DOM, sent calls and joins from the spies. The
 * shared state is reset before each test, because a conference or call left over would change the
 * mode of the next page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallInfo } from '../../../src/models/call/call_info';
import { ConferenceInfo } from '../../../src/models/call/conference_info';
import { RoomInfo } from '../../../src/models/room/room_info';
import { EnterConferencePage } from '../../../src/pages/premeet/enter_conference_page';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import type { SendOutCall } from '../../../src/models/call/send_out_call';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../../src/viewmodels/outcall/called_answer_view_model';
import { OutCallViewModel } from '../../../src/viewmodels/outcall/out_call_view_model';
import { LAST_JOIN_CODE, chineseTexts, pages, preMeetingPad } from './premeet_fixture';

const CALL = new CallInfo(5002, '900-300-001', '评审会', '', '五楼会议室');

/**
 * Action ids passed to `sendCall`, in sending order; a fresh array for each test.
 */
let calls: number[];
/**
 * The spy's type is taken from the helper below. It is used here as a type alone, so naming the
 * constant before its declaration does no harm at run time.
 */
let join: ReturnType<typeof spyJoin>;
const spyJoin = () => vi.spyOn(WebSocketService, 'enterConference');

/**
 * The route is pushed so that the navigator has an entry for the page to close; the page itself is
 * rendered by hand, so the flags are passed again as props. A flag left out is undefined, which
 * `=== true` turns into false.
 */
function show(args: { outCallTag?: boolean; receiveCallTag?: boolean } = {}) {
  QzNavigator.pushPage('/enterConferencePage', { arguments: args });
  return render(<EnterConferencePage outCallTag={args.outCallTag === true} receiveCallTag={args.receiveCallTag === true} />);
}

const page = () => screen.getByTestId('enter-conference-page');
const tip = () => screen.getByTestId('join-tip').textContent;

beforeAll(chineseTexts);

beforeEach(async () => {
  // The tests advance fake timers that are not installed here, so this step has to come first and
  // leave them on.
  await preMeetingPad();
  JXViewModelConfig.resetForTest();
  OutCallManager.resetForTest();
  vi.spyOn(RoomManager.instance, 'roomInfo').mockReturnValue(undefined);
  join = spyJoin().mockReturnValue(true);
  calls = [];
  // Answers true, as for a call that went out, and keeps just the action id.
  vi.spyOn(WebSocketService, 'sendCall').mockImplementation((call: SendOutCall) => {
    calls.push(call.actionId);
    return true;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('how the page was reached', () => {
  it('after a conference was created for calling rooms: the rooms being called', () => {
    const outCall = JXViewModelConfig.read(OutCallViewModel);
    outCall.selectRooms = [RoomInfo.fromJson({ roomId: 1 }), RoomInfo.fromJson({ roomId: 2 })];
    // Neither flag is passed below: the created conference and the chosen rooms are enough to make
    // this an out-call. Two rooms give the 2 in the tip.
    outCall.conferenceInfo = ConferenceInfo.fromJson({ pcode1: '1' });
    show();
    expect(page().dataset.enterType).toBe('outCall');
    expect(tip()).toBe('正在呼叫2个会议室');
    // Opening the page must not use up the selection, unlike the ordinary join below, which drops
    // the out-call state.
    expect(outCall.selectRooms).toHaveLength(2);
  });

  it('with the out-call tag but no rooms chosen: an out-call with the first tip, its state kept', () => {
    const outCall = JXViewModelConfig.read(OutCallViewModel);
    outCall.conferenceInfo = ConferenceInfo.fromJson({ pcode1: '1' });
    // With no rooms there is nothing to count, so the tip is the general joining text, while the
    // tag still keeps the mode an out-call.
    show({ outCallTag: true });
    expect([page().dataset.enterType, tip()]).toEqual(['outCall', '正在加入会议…']);
    expect(outCall.conferenceInfo).toBeDefined();
  });

  it('with the call tag but no call on offer: an ordinary join, and the out-call state goes', () => {
    const outCall = JXViewModelConfig.read(OutCallViewModel);
    outCall.conferenceInfo = ConferenceInfo.fromJson({ pcode1: '1' });
    // No call was seeded, so the tag alone does not make an incoming call. The page falls back to
    // an ordinary join and clears the leftover conference.
    show({ receiveCallTag: true });
    expect([page().dataset.enterType, tip()]).toEqual(['normalJoin', '正在加入会议…']);
    expect(outCall.conferenceInfo).toBeUndefined();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });
});

describe('an incoming call', () => {
  beforeEach(() => {
    JXViewModelConfig.read(CalledAnswerViewModel).callInfo = CALL;
    OutCallManager.instance.isBeingCalled = true;
  });

  it('offers answer and reject under the calling room\'s name, without timers', async () => {
    show({ receiveCallTag: true });
    expect(tip()).toBe('五楼会议室');
    expect(screen.getByText('正在呼叫...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '接听' })).toBeInTheDocument();
    // 30 s is beyond the 25 s at which an ordinary join times out, so a ringing call is shown to
    // have no such limit.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(tip()).toBe('五楼会议室');
    expect(page().dataset.joinState).toBe('isJoinMeeting');
  });

  it('answered: the call is accepted, its conference joined without separators, the page turns into a join', async () => {
    show({ receiveCallTag: true });
    fireEvent.click(screen.getByRole('button', { name: '接听' }));
    expect(calls).toEqual([3002]);
    // The call carries 900-300-001; the dashes are removed before the join is sent.
    expect(join.mock.calls).toEqual([['900300001', {}]]);
    expect(OutCallManager.instance.isBeingCalled).toBe(false);
    expect(page().dataset.enterType).toBe('normalJoin');
    // The mode has changed to an ordinary join, yet the tip still names the calling room instead
    // of the general joining text.
    expect(tip()).toBe('五楼会议室');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(page().dataset.joinState).toBe('isJoinMeeting');
  });

  it('rejected: kept as a missed call, refused, and the page closes', () => {
    // The view model is fetched before the tap so that the same object can be examined after the
    // rejection has emptied its call.
    const called = JXViewModelConfig.read(CalledAnswerViewModel);
    show({ receiveCallTag: true });
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(calls).toEqual([3003]);
    expect(called.callInfo).toBeUndefined();
    expect(called.callHistoryWarning).toBe(true);
    // The history entry keeps its own hold on the call, so the room name is still there after
    // `callInfo` was cleared.
    expect(OutCallManager.instance.unAnsweredCallHistory.map((h) => h.callInfo.roomName)).toEqual(['五楼会议室']);
    expect(OutCallManager.instance.isBeingCalled).toBe(false);
    expect(pages().map((p) => p.name)).toEqual(['/']);
  });
});

describe('the join buttons', () => {
  it('cancel sends the cancel and closes the page; the ring stops with the page', () => {
    // Returns false to show that the page closes even when the cancel reports failure.
    const cancel = vi.spyOn(WebSocketService, 'cancelEnterConference').mockReturnValue(false);
    const ring = vi.spyOn(GlobalManager.instance, 'stopPlayer');
    const view = show();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(pages().map((p) => p.name)).toEqual(['/']);
    view.unmount();
    expect(ring).toHaveBeenCalled();
  });

  it('after 25 s offer cancel and retry; retry joins the last code again', async () => {
    show();
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(tip()).toBe('加入会议超时，请重试');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The exact list also shows that opening the page joins nothing by itself: the one entry comes
    // from the retry.
    expect(join.mock.calls).toEqual([[LAST_JOIN_CODE, {}]]);
    expect(tip()).toBe('正在加入会议…');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
