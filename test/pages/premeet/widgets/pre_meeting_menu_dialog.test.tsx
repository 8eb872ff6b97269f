/*
 * Checks which entries the pre-meeting menu offers for the paired terminal and its pushed
 * configuration, and what a tap does. A terminal is paired first, then the menu is opened inside a
 * rendered DialogHost, with a callback that appends each reported entry to the shared chosen
 * array. Fake timers hold back the delay between closing and reporting, so both sides of it can be
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { eventBus } from '../../../../src/common/event/event_bus';
import { JxAppType } from '../../../../src/models/bindbox/jx_app_type';
import { PreMeetMorActionType, PreMeetingMenuDialog } from '../../../../src/pages/premeet/widgets/pre_meeting_menu_dialog';
import { BindBoxManager } from '../../../../src/services/manager/bind_box_manager';
import { RoomsManager } from '../../../../src/services/manager/rooms/rooms_manager';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { customConfigDocument } from '../../../../sim/terminals/behaviours/rooms_info';
import { push } from '../../../services/manager/manager_fixture';
import { tapBarrier } from '../../../support/tap_barrier';

let chosen: PreMeetMorActionType[];

/**
 * The manager is reset and its box info initialised before the pairing is saved, so the app type
 * comes from this call and not from an earlier test.
 */
async function pair(appId: JxAppType): Promise<void> {
  BindBoxManager.resetForTest();
  await BindBoxManager.instance.initBoxInfo();
  BindBoxManager.instance.saveBoxInfo({ boxId: 'ROOMS0001', appId });
}

/**
 * The host is rendered before show is called, and act flushes the update, so the menu is in the
 * DOM when this returns.
 */
function showMenu(): void {
  render(<DialogHost />);
  act(() => PreMeetingMenuDialog.show((type) => chosen.push(type), { x: 120, y: 600 }));
}

/**
 * Queries the DOM anew on every call, so the same helper can count entries before and after a
 * push. It throws when no menu is open.
 */
const labels = () => screen.getByTestId('pre-meeting-menu').querySelectorAll('[role="button"]');

beforeEach(() => {
  vi.useFakeTimers();
  eventBus.resetForTest();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  RoomsManager.resetForTest();
  RoomsManager.instance.init();
  chosen = [];
});

afterEach(() => {
  RoomsManager.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the pre-meeting menu', () => {
  it.each<[string, JxAppType, Record<string, unknown> | undefined, string[]]>([
    ['a box', JxAppType.boxV2, undefined, ['加入会议', '客服', '设置']],
    ['an Android TV', JxAppType.tvAndroid, customConfigDocument({ isShow: false }), ['加入会议', '客服', '设置']],
    ['a Rooms PC that shows password joining', JxAppType.rooms, customConfigDocument({ isShow: true }), ['加入会议', '客服', '设置']],
    ['a Rooms PC that hides it', JxAppType.rooms, customConfigDocument({ isShow: false }), ['客服', '设置']],
    ['a Rooms PC without a configuration', JxAppType.rooms, undefined, ['客服', '设置']],
  ])('with %s offers %j', async (_name, appId, config, entries) => {
    await pair(appId);
    // A row with undefined pushes nothing, which is a different case from a pushed isShow: false,
    // though a Rooms PC hides the join entry in both.
    if (config) await push('MSG_UP_GET_CUSTOM_CONFIG', config);
    showMenu();
    expect([...labels()].map((e) => e.getAttribute('aria-label'))).toEqual(entries);
  });

  it('the join entry follows a configuration that arrives while the menu is open', async () => {
    await pair(JxAppType.rooms);
    showMenu();
    expect(labels()).toHaveLength(2);
    await act(() => push('MSG_UP_GET_CUSTOM_CONFIG', customConfigDocument({ isShow: true })));
    expect(labels()).toHaveLength(3);
  });

  it('a tap closes the menu and reports the entry 300 ms later', async () => {
    await pair(JxAppType.boxV2);
    showMenu();
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    // 299 ms and then 1 ms pin the delay to exactly 300 ms: still nothing at 299, the entry at
    // 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(chosen).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(chosen).toEqual([PreMeetMorActionType.setting]);
  });

  it('a tap outside closes it without an action', async () => {
    await pair(JxAppType.boxV2);
    showMenu();
    tapBarrier();
    // Waits well past the 300 ms reporting delay, so a callback that was merely late would still
    // land in chosen and fail the test.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    expect(chosen).toEqual([]);
  });
});
