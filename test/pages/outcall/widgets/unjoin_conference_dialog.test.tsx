/*
 * Tests the dialog that lists called rooms which have not joined yet. The tests fill calledRooms
 * in the view model, show the dialog through DialogLayer and then change statuses as call events
 * would. Hang-up and call requests are replaced by mocks that record the terminal ids, so a test
 * can tell exactly which rooms a button addressed. The mocks change no status; a row changes only
 * when setStatus is used.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { CalledRoomStatus, CalledRoomStatusModel } from '../../../../src/models/call/call_info';
import { RoomInfo } from '../../../../src/models/room/room_info';
import { UnJoinConferenceDialog } from '../../../../src/pages/outcall/widgets/unjoin_conference_dialog';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { OutCallViewModel } from '../../../../src/viewmodels/outcall/out_call_view_model';

let vm: OutCallViewModel;
/**
 * One inner list per request: [[601, 602]] is a single request for two rooms, [[601], [602]] would
 * be two.
 */
let hangups: number[][];
let calls: number[][];

/**
 * Room n gets terminal id 600 + n, so an id in the recorded requests leads straight back to its
 * row.
 */
function room(id: number, status: CalledRoomStatus): CalledRoomStatusModel {
  const entry = new CalledRoomStatusModel(RoomInfo.fromJson({ roomId: id, name: `${id}号会议室`, devices: [{ umsUserId: 600 + id, type: { typeId: 1 } }] }));
  entry.status = status;
  return entry;
}

/**
 * Ids count from 1 in the order of the states. The rooms are set before show, so the dialog's
 * first drawing already has them.
 */
function open(states: CalledRoomStatus[]) {
  vm.calledRooms = states.map((s, i) => room(i + 1, s));
  render(<DialogHost />);
  act(() => new UnJoinConferenceDialog().show());
}

/**
 * The status is changed in place, which by itself redraws nothing; notifyListeners tells the
 * dialog. The index counts from 0, so index 1 is room 2 with terminal 602.
 */
function setStatus(index: number, status: CalledRoomStatus) {
  act(() => {
    vm.calledRooms[index].status = status;
    vm.notifyListeners();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  // Must be read after the reset, or the spies would sit on an instance the dialog does not use.
  vm = JXViewModelConfig.read(OutCallViewModel);
  hangups = [];
  calls = [];
  // A request without toIds means all called rooms, so their ids are recorded in its place.
  vi.spyOn(vm, 'hangupCall').mockImplementation(({ toIds } = {}) => void hangups.push(toIds ?? vm.calledRoomUmsIds));
  // Calls from this dialog must be marked as retries. A missing id list is recorded as empty and
  // so fails the comparison.
  vi.spyOn(vm, 'callRooms').mockImplementation(({ calledUmsIds, retryCall } = {}) => {
    expect(retryCall).toBe(true);
    calls.push(calledUmsIds ?? []);
  });
});

afterEach(() => {
  JXViewModelConfig.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the unjoined-rooms dialog', () => {
  it.each([
    [CalledRoomStatus.calling, 'hangup', '呼叫中...', '挂断'],
    [CalledRoomStatus.userReject, 'recall', '未接听', '重新呼叫'],
    [CalledRoomStatus.timeOut, 'recall', '未接听', '重新呼叫'],
    [CalledRoomStatus.callBusy, 'recall', '未接听', '重新呼叫'],
    [CalledRoomStatus.hangup, 'call', '', '呼叫'],
  ])('a room %s shows %s with %j', (status, type, tip, title) => {
    // The cell's text is compared as a whole, so for a hung-up room the empty tip must leave
    // nothing between name and button: "1号会议室呼叫".
    open([status]);
    const cell = screen.getByTestId('unjoin-cell');
    expect(within(cell).getByTestId('call-status-button')).toHaveAttribute('data-type', type);
    expect(cell.textContent).toBe(`1号会议室${tip}${title}`);
  });

  it('all rooms being called: "全部挂断" hangs up every one; after a refusal the batch button calls only the rooms not being called', () => {
    open([CalledRoomStatus.calling, CalledRoomStatus.calling, CalledRoomStatus.calling]);
    expect(screen.getByText('未入会(3)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('全部挂断'));
    expect(hangups).toEqual([[601, 602, 603]]);
    // One refusal is enough to swap the button. The count 1 covers room 2 alone, as the other two
    // are still calling, and 602 is the only id sent.
    setStatus(1, CalledRoomStatus.userReject);
    expect(screen.queryByText('全部挂断')).toBeNull();
    fireEvent.click(screen.getByText('批量呼叫(1/15)'));
    expect(calls).toEqual([[602]]);
  });

  it('a row\'s button hangs up or calls that room alone, and the dialog stays', () => {
    open([CalledRoomStatus.calling, CalledRoomStatus.hangup]);
    const [first, second] = screen.getAllByTestId('call-status-button');
    fireEvent.click(first);
    fireEvent.click(second);
    expect([hangups, calls]).toEqual([[[601]], [[602]]]);
    expect(screen.getByText('批量呼叫(1/15)')).toBeInTheDocument();
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
  });

  it('a room that joins leaves the list; when the last one has, the dialog closes once, 300 ms later, and only itself', () => {
    // An unrelated dialog lies underneath, to show that the delayed close removes its own entry
    // and not just some entry.
    DialogLayer.instance.push({ kind: 'other' }, { barrierColor: 0, barrierDismissible: false, canPhysicPop: false, type: 'scale' as never, useSafeArea: false });
    open([CalledRoomStatus.calling, CalledRoomStatus.timeOut]);
    setStatus(0, CalledRoomStatus.userReceive);
    expect(screen.getByText('未入会(1)')).toBeInTheDocument();
    setStatus(1, CalledRoomStatus.userReceive);
    expect(screen.getByText('未入会(0)')).toBeInTheDocument();
    // A further notification with the list already empty must not schedule a second close; the
    // extra second at the end would reveal one.
    act(() => vm.notifyListeners());
    act(() => vi.advanceTimersByTime(299));
    expect(DialogLayer.instance.openEntries).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(DialogLayer.instance.openEntries.map((e) => e.content.kind)).toEqual(['other']);
    act(() => vi.advanceTimersByTime(1000));
    expect(DialogLayer.instance.openEntries.map((e) => e.content.kind)).toEqual(['other']);
  });

  it('the close icon closes it', () => {
    open([CalledRoomStatus.calling]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });
});
