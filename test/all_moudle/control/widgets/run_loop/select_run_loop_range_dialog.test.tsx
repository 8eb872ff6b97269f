/*
 * Opens the run-loop range dialog over a pushed meeting with four participants and checks what its
 * two tabs list and what confirming hands back. The participants come from the managers, while the
 * earlier choice and filters come in as props. Confirm passes the chosen streams, the range type
 * and the two filter flags to one callback; cancel uses another. The managers are shared
 * singletons, so they are cleared and refilled before each test, with the join response ahead of
 * the user list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewRunLoopRangeType } from '../../../../../src/all_moudle/control/models/new_run_loop_range_type';
import { RoomsScreenStream } from '../../../../../src/all_moudle/control/models/rooms_screen_stream';
import { RunLoopRangDialogContent } from '../../../../../src/all_moudle/control/widgets/run_loop/select_run_loop_range_dialog';
import { DeviceStore } from '../../../../../src/services/manager/device_store';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { UserEventType, UserManagerEvent } from '../../../../../src/common/event/app_events';
import { eventBus } from '../../../../../src/common/event/event_bus';
import { flush, participant, push } from '../../../../services/manager/manager_fixture';

/**
 * One camera per participant. The device id is built from the group, so cam(41) gives d41, the
 * same id that open() builds for chosen user 4.
 */
const cam = (g: number) => ({ CameraList: [{ DeviceId: `d${g}`, GroupId: g, Index: 0 }] });

/** The own room (1, a PC), two on phones (2 and 3) and one more at a PC (4), all on camera. */
beforeEach(async () => {
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  DeviceStore.resetForTest();
  // The join response names user 1 as the own room, which is the participant the not-me filter
  // removes.
  await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 1, ConfId: 3 } });
  await push('MSG_UP_USER_LIST_CHANGED', [
    participant(1, { UserName: '本会议室', UserClientType: 2, ...cam(11) }),
    participant(2, { UserName: '王伟', UserClientType: 6, ...cam(21) }),
    participant(3, { UserName: '李娜', UserClientType: 23, ...cam(31) }),
    participant(4, { UserName: '张强', UserClientType: 2, ...cam(41) }),
  ]);
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => DeviceStore.resetForTest();
});

/**
 * Renders the dialog with the filters off and nobody chosen unless stated, and returns the two
 * callbacks as spies. The chosen ids become camera streams, the form in which the dialog takes and
 * returns a selection.
 */
function open(type: NewRunLoopRangeType, { unSelf = false, unMobile = false, chosen = [] as number[] } = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const items = chosen.map((userId) => new RoomsScreenStream({ userId, type: 1, deviceId: `d${userId}1` }));
  render(<RunLoopRangDialogContent partsUserItems={items} type={type} unSelfTag={unSelf} unMobileTag={unMobile} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onConfirm, onCancel };
}

const tab = (name: 'all' | 'parts') => screen.getByTestId(name === 'all' ? 'range-all-tab' : 'range-parts-tab');
/**
 * Both tabs have filters with the same titles, so a lookup must be limited to one tab. Attendee
 * rows are checkboxes too and are told apart by name.
 */
const filter = (within_: HTMLElement, title: string) => within(within_).getByRole('checkbox', { name: title });
const confirm = (t: HTMLElement) => within(t).getByRole('button', { name: '确认' });
/**
 * The state is read from aria-disabled, which does not stop click events. A click on a disabled
 * confirm button still reaches its handler, so the checks below show that the handler itself
 * refuses.
 */
const disabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';
const goToParts = () => fireEvent.click(screen.getByRole('tab', { name: '部分视频' }));

describe('the run-loop range dialog', () => {
  it('opened on all with not-me: that filter is on there; the parts tab starts with both off but the chosen still selected', () => {
    open(NewRunLoopRangeType.all, { unSelf: true, chosen: [4] });
    expect(filter(tab('all'), '不看自己视频')).toHaveAttribute('aria-checked', 'true');
    expect(filter(tab('all'), '不看手机端视频')).toHaveAttribute('aria-checked', 'false');
    // The own room is missing because of the filter, while both phone users stay. A cell's text is
    // the avatar's character followed by the name, hence 王王伟.
    expect(within(tab('all')).getAllByTestId('select-attender-cell').map((c) => c.textContent)).toEqual(['王王伟', '李李娜', '张张强']);
    goToParts();
    expect(filter(tab('parts'), '不看自己视频')).toHaveAttribute('aria-checked', 'false');
    expect(within(tab('parts')).getByRole('checkbox', { name: '张强' })).toHaveAttribute('aria-checked', 'true');
    expect(within(tab('parts')).getByTestId('range-selected-title')).toHaveTextContent('已选（1)');
  });

  it.each([
    ['all, nothing filtered: confirm hands over an empty list and the filters', 'all', [], false, [[], NewRunLoopRangeType.all, false, false]],
    ['all, both filters and only the own room and phones left: empty, no confirm', 'all', ['不看自己视频', '不看手机端视频', 'drop:4'], true, undefined],
    ['parts, nobody chosen: no confirm', 'parts', [], true, undefined],
  ] as const)('%s', async (_name, where, taps, confirmDisabled, confirmed) => {
    const { onConfirm } = open(NewRunLoopRangeType.all);
    if (where === 'parts') goToParts();
    const t = tab(where);
    for (const tap of taps) {
      // An entry such as drop:4 is a step, not a filter title: slice(5) cuts off the prefix and
      // leaves user id 4.
      if (tap.startsWith('drop:')) {
        // the one PC attendee other than the own room leaves; the participant view model then tells of its new list
        await act(async () => {
          await push('MSG_UP_USER_SATE_CHANGED', { onLine: false, user: participant(Number(tap.slice(5))) });
          eventBus.fire(new UserManagerEvent(UserEventType.userInfoChange));
          await flush();
        });
      } else fireEvent.click(filter(t, tap));
    }
    // With both filters on, user 1 goes as the own room and users 2 and 3 as phones. Only user 4
    // would remain, and that one has left, so the list is empty.
    expect(disabled(confirm(t))).toBe(confirmDisabled);
    if (confirmDisabled) {
      expect(within(t).getByText(where === 'all' ? '参会人列表为空' : '请选择参会人')).toBeInTheDocument();
      fireEvent.click(confirm(t));
      expect(onConfirm).not.toHaveBeenCalled();
    } else {
      fireEvent.click(confirm(t));
      // Comparing the whole list of calls also proves that confirm fired exactly once. The empty
      // stream list is valid here because the type is all; on the parts tab an empty choice blocks
      // the button.
      expect(onConfirm.mock.calls).toEqual([confirmed]);
    }
  });

  it('parts: A then B lists B above A; a filter hides a row but not the choice; deleting one leaves the other; cancel hands nothing', () => {
    const { onConfirm, onCancel } = open(NewRunLoopRangeType.all);
    goToParts();
    const t = tab('parts');
    fireEvent.click(within(t).getByRole('checkbox', { name: '王伟' }));
    fireEvent.click(within(t).getByRole('checkbox', { name: '张强' }));
    expect(within(t).getAllByTestId('selected-attender-cell').map((c) => c.textContent)).toEqual(['张强', '王伟']);
    expect(within(t).getByTestId('range-selected-title')).toHaveTextContent('已选（2)');
    // 王伟 is on a phone, so the row disappears from the attendees, yet the selected list on the
    // same tab keeps both.
    fireEvent.click(filter(t, '不看手机端视频'));
    expect(within(t).queryByRole('checkbox', { name: '王伟' })).toBeNull();
    expect(within(t).getAllByTestId('selected-attender-cell')).toHaveLength(2);

    fireEvent.click(confirm(t));
    const [streams, type, unSelf, unMobile] = onConfirm.mock.calls[0] as [RoomsScreenStream[], NewRunLoopRangeType, boolean, boolean];
    // The streams come in the order of the selected list, latest choice first. User 2 is handed
    // over although the phone filter is on: the filter affects the rows offered, not the choice
    // made.
    expect([streams.map((s) => s.userId), type, unSelf, unMobile]).toEqual([[4, 2], NewRunLoopRangeType.parts, false, true]);

    fireEvent.click(within(t).getByRole('button', { name: '移除张强' }));
    expect(within(t).getAllByTestId('selected-attender-cell').map((c) => c.textContent)).toEqual(['王伟']);
    fireEvent.click(within(t).getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledOnce();
    // The single call is the earlier confirm, so cancelling added none.
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
