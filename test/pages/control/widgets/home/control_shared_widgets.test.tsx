/*
 * Covers the small building blocks of the control home one at a time: the action button, the card
 * title with its mute tag, the card menu and the page-turning button. Title, icon, tag and menu
 * mapping are pure functions checked by tables, while taps and drawing are checked on rendered
 * components. The menu lives in the shared dialog layer and keeps static state, so both are reset
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { eventBus } from '../../../../../src/common/event/event_bus';
import { User } from '../../../../../src/models/user/user';
import {
  ControlActionButton,
  ControlActionButtonType as T,
  controlActionButtonIcon,
  controlActionButtonTitle,
} from '../../../../../src/pages/control/widgets/home/control_action_button';
import {
  ControlActionsMenuDialog,
  ControlActionsMenuType as M,
  controlMenuTypeOf,
} from '../../../../../src/pages/control/widgets/home/control_actions_menu_dialog';
import '../../../../../src/pages/control/widgets/home/control_actions_menu_widget';
import { ControlCardIconTitle, controlCardMuteTag } from '../../../../../src/pages/control/widgets/home/control_card_icon_title';
import { ControlTurnPageButton } from '../../../../../src/pages/control/widgets/run_loop_setting/control_turn_page_button';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { QzToast } from '../../../../../src/utils/toast';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { VideoMenuType } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { participant, push } from '../../../../services/manager/manager_fixture';
import { tapBarrier } from '../../../../support/tap_barrier';

beforeEach(() => {
  // Fake timers are installed before the resets and replaced by real ones after each test, so no
  // delayed work runs between tests.
  vi.useFakeTimers();
  DialogLayer.resetForTest();
  ControlActionsMenuDialog.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ControlActionButton', () => {
  it.each([
    // type, selected, enabled, title, icon
    [T.allMute, true, true, '取消全体静音', 'icon_control_allmute_close'],
    [T.allMute, true, false, '全体静音', 'icon_control_allmute_dis'],
    [T.allMute, false, true, '全体静音', 'icon_control_allmute'],
    [T.sync, true, true, '关闭同步', 'icon_control_synch_close'],
    [T.sync, true, false, '开启同步', 'icon_control_synch_dis'],
    [T.runloop, true, true, '结束轮巡', 'icon_control_runloop_close'],
    [T.runloop, false, false, '开启轮巡', 'icon_control_runloop_dis'],
    [T.hangUp, true, false, '取消举手', 'icon_control_handup_list_dis'],
    [T.hangUp, true, true, '取消举手', 'icon_control_handup_cancel'],
    [T.hangUp, false, true, '举手', 'icon_control_handup_list'],
    [T.attendList, false, true, '参会列表', 'icon_control_attend_list'],
    [T.handUpList, true, true, '举手列表', 'icon_control_handup_list_highlight'],
    [T.layoutSet, false, false, '手动排序', 'icon_control_layout_dis'],
  ])('%s selected %s enabled %s: "%s" with %s', (type, selected, enabled, title, icon) => {
    // Being disabled decides the icon whatever the selection is. For allMute, sync and runloop it
    // also brings back the title of the unselected state, so a selected but disabled allMute reads
    // 全体静音. hangUp differs: it keeps 取消举手 while disabled and changes only its icon.
    expect([controlActionButtonTitle(type, selected, enabled), controlActionButtonIcon(type, selected, enabled)]).toEqual([title, icon]);
  });

  it.each([
    ['enabled', { isEnabled: true }, 1, []],
    ['enabled and loading', { isEnabled: true, isLoading: true }, 0, []],
    ['disabled with a reason', { isEnabled: false, disabledTip: '当前无视频，不可开启同步' }, 0, ['当前无视频，不可开启同步']],
    ['disabled with an empty reason', { isEnabled: false, disabledTip: '' }, 0, []],
    ['disabled without a reason', { isEnabled: false }, 0, []],
  ])('a tap when %s: %i actions, toasts %j', (_what, props, actions, toasts) => {
    // The toast is replaced by a spy, so the reason can be read from its first argument.
    const toast = vi.spyOn(QzToast, 'normal').mockImplementation(() => {});
    const onTap = vi.fn();
    render(<ControlActionButton type={T.sync} onTap={onTap} {...props} />);
    fireEvent.click(screen.getByRole('button', { name: /同步/ }));
    // Loading blocks the action even on an enabled button, and does so silently. A disabled button
    // answers with its reason, but an empty or absent reason must not produce a blank toast.
    expect(onTap).toHaveBeenCalledTimes(actions);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('draws the loading state and the badge; the running loop plays its animation', () => {
    render(
      <>
        <ControlActionButton type={T.allMute} isLoading />
        <ControlActionButton type={T.handUpList} showBadge badgeText="3" />
        <ControlActionButton type={T.runloop} isSelected />
        <ControlActionButton type={T.runloop} isSelected isEnabled={false} />
      </>,
    );
    expect(within(screen.getByTestId('control-action-allMute')).getByTestId('control-action-loading')).toBeInTheDocument();
    expect(within(screen.getByTestId('control-action-handUpList')).getByTestId('control-action-badge')).toHaveTextContent('3');
    // Two runloop buttons are selected, but the disabled one does not animate, so exactly one
    // animation is found.
    expect(screen.getAllByTestId('control-runloop-animation')).toHaveLength(1);
  });
});

describe('ControlCardIconTitle', () => {
  // Goes through fromJson, so the status and the corridor flag are read just as they are for a
  // reported participant.
  const user = (fields: Record<string, unknown>) => User.fromJson(participant(5, fields));

  it.each([
    [0, false, undefined],
    [1, false, undefined],
    [2, false, 'icon_control_card_mute_n'],
    [3, false, 'icon_control_card_mute_n'],
    [4, false, undefined],
    [4, true, 'icon_control_card_mute_c'],
    [5, false, 'icon_control_card_mute_c'],
    [6, false, 'icon_control_card_mute_c'],
    [11, false, undefined],
  ])('audio status %i (corridor %s) tags the card with %s', (AudioStatus, IsCorridor, tag) => {
    // Statuses 2 and 3 give the _n icon, 5 and 6 the _c icon. Status 4 depends on the corridor
    // flag: it gets the _c icon with it and no tag without it. The remaining values in the table
    // have no tag.
    expect(controlCardMuteTag(user({ AudioStatus, IsCorridor }))).toBe(tag);
  });

  it('shows the tag of the participant as reported, and none for somebody who left or with the tag off', async () => {
    // The bus and the view models are cleared first, then the manager is restarted, so the list
    // pushed below reaches a manager with no participants from earlier tests.
    eventBus.resetForTest();
    JXViewModelConfig.resetForTest();
    UserManager.instance.unInit();
    UserManager.instance.init();
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5, { AudioStatus: 2 })]);
    // The three titles isolate one condition each: a is muted and known, b has a user id that is
    // not in the list, and c is the muted participant with the tag switched off.
    render(
      <>
        <div data-testid="a"><ControlCardIconTitle iconImagePath="" name="王五" userId={5} showMuteTag /></div>
        <div data-testid="b"><ControlCardIconTitle iconImagePath="" name="赵六" userId={77} showMuteTag /></div>
        <div data-testid="c"><ControlCardIconTitle iconImagePath="" name="王五" userId={5} showMuteTag={false} /></div>
      </>,
    );
    // A title may carry other images, so only assets with the mute prefix are collected.
    const tags = (id: string) => [...screen.getByTestId(id).querySelectorAll<HTMLElement>('[data-asset]')].map((e) => e.dataset.asset).filter((a) => a?.startsWith('icon_control_card_mute'));
    expect([tags('a'), tags('b'), tags('c')]).toEqual([['icon_control_card_mute_n'], [], []]);
    // The name gives up 32px to the tag, so a long name cannot push it out of the card; without a
    // tag it may use the full width.
    expect(within(screen.getByTestId('a')).getByTestId('control-card-name').style.maxWidth).toBe('calc(100% - 32px)');
    expect(within(screen.getByTestId('b')).getByTestId('control-card-name').style.maxWidth).toBe('100%');
    expect(screen.getAllByTestId('control-card-name').map((e) => e.textContent)).toEqual(['王五', '赵六', '王五']);
    // The manager is a singleton and afterEach does not stop it, so the test that started it also
    // ends it.
    UserManager.instance.unInit();
  });
});

describe('ControlActionsMenuDialog', () => {
  it('maps what the meeting offers to the menu entries', () => {
    const all = [VideoMenuType.lock, VideoMenuType.unLock, VideoMenuType.mute, VideoMenuType.unMute, VideoMenuType.enlarge, VideoMenuType.cancelLarge];
    // The names differ for the large view: enlarge becomes fullScreen and cancelLarge becomes
    // unFullScreen. The other four keep their names.
    expect(all.map(controlMenuTypeOf)).toEqual([M.lock, M.unLock, M.mute, M.unMute, M.fullScreen, M.unFullScreen]);
  });

  it.each([
    ['no entries', [], { x: 500, y: 300 }],
    ['the zero point', [M.lock], { x: 0, y: 0 }],
  ])('with %s opens nothing', (_what, entries, anchor) => {
    ControlActionsMenuDialog.show(entries, () => {}, anchor);
    // The zero point stands for a missing anchor, so even a valid entry is not shown there. The
    // showing flag must stay false too, or the menu would count as open with nothing on the
    // screen.
    expect([DialogLayer.instance.openEntries.length, ControlActionsMenuDialog._isShowing]).toEqual([0, false]);
  });

  it('hangs left of the anchor with its rows; a choice is handed out and closes the menu', () => {
    render(<DialogHost />);
    const chosen: M[] = [];
    // Entries appear in the order given, and the callback receives the chosen type, which the
    // array records.
    act(() => ControlActionsMenuDialog.show([M.unLock, M.mute, M.fullScreen], (e) => chosen.push(e), { x: 600, y: 300 }));
    const menu = screen.getByTestId('control-actions-menu');
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消钉住', '静音', '全屏观看']);
    expect(menu.style.height).toBe('182px');
    // The menu is placed 160px to the left of the anchor, 600 - 160 = 440, while its top stays at
    // the anchor's y of 300.
    expect((menu.parentElement as HTMLElement).style).toMatchObject({ left: '440px', top: '300px' });
    expect(ControlActionsMenuDialog._isShowing).toBe(true);
    act(() => fireEvent.click(screen.getByText('静音')));
    // A choice does three things at once: it is handed out once, the flag is cleared and the
    // dialog entry is gone.
    expect([chosen, ControlActionsMenuDialog._isShowing, DialogLayer.instance.openEntries.length]).toEqual([[M.mute], false, 0]);
  });

  it('closed by a tap outside, a later dismiss closes nothing else', () => {
    render(<DialogHost />);
    act(() => ControlActionsMenuDialog.show([M.lock], () => {}, { x: 600, y: 300 }));
    act(() => tapBarrier());
    // A tap on the barrier closes the dialog through the layer and not through dismiss, so the
    // flag has to be cleared on that path as well.
    expect(ControlActionsMenuDialog._isShowing).toBe(false);
    // This dialog is opened after the menu has gone and is now the only one in the layer, so a
    // dismiss that simply closed the top entry would hit it.
    const other = DialogLayer.instance.push({ kind: 'other' }, { barrierColor: 0, barrierDismissible: false, canPhysicPop: false, type: 'fadeIn' as never, useSafeArea: false });
    ControlActionsMenuDialog.dismiss();
    expect(DialogLayer.instance.isOpen(other)).toBe(true);
  });
});

describe('ControlTurnPageButton', () => {
  it.each([
    [false, 1, 'icon_control_runloop_next_page'],
    [true, 0, undefined],
  ])('loading %s: a tap acts %i times, the icon is %s', (isLoading, taps, icon) => {
    const onTap = vi.fn();
    render(<ControlTurnPageButton icon="icon_control_runloop_next_page" label="下一页" onTap={onTap} isLoading={isLoading} />);
    const button = screen.getByRole('button', { name: '下一页' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // While loading, the icon is not drawn: the query finds no element and the optional call
    // yields undefined, which is the value the table expects.
    expect(button.querySelector('[data-asset="icon_control_runloop_next_page"]')?.getAttribute('data-asset')).toBe(icon);
  });
});
