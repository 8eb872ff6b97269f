/*
 * Opens the layout dialog from the rendered home page and checks what it shows, what it sends and
 * when it closes. A fake relay records the outgoing messages, and pushed reports stand for the
 * terminal's answers. A product kind is sent at once and blocks the other kinds until a report or
 * a time-out clears it, whereas a custom layout sends nothing and leads to another page. Time runs
 * on fake timers, so the 10 s and 300 ms limits are tested to the millisecond. Steps that update
 * React are wrapped in `act` and followed by a flush.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzScreenUtil } from '../../../../../src/common/device_screen/screen_util';
import { onLayoutButtonTap } from '../../../../../src/all_moudle/control/widgets/home/rooms_control_home_actions';
import { RoomsControlViewModel } from '../../../../../src/all_moudle/control/viewmodels/rooms_control_view_model';
import { TopBarViewModel } from '../../../../../src/all_moudle/control/viewmodels/top_bar_view_model';
import i18next from 'i18next';
import { QzNavigator } from '../../../../../src/routes/qz_navigator';
import { QzToast } from '../../../../../src/utils/toast';
import { ConfigViewModel } from '../../../../../src/viewmodels/config/config_view_model';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { flush, push } from '../../../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../../../services/support/fake_relay_link';
import { camera, participantsOnCamera, renderHome, reportLayout, sent, startRoomsControl } from '../../support/rooms_home_fixture';

let factory: FakeRelayFactory;
let topBar: TopBarViewModel;
/**
 * Read on each call from the shared view model configuration, so the tests look at the same model
 * that the page uses.
 */
const vm = () => JXViewModelConfig.read(RoomsControlViewModel);

/**
 * Layout 8 is the one with a share, so in the list of 7 and 8 the second entry is expected to
 * carry the share mark.
 */
const customLayout = (id: number, name: string) => ({
  id,
  name,
  coverImage: '',
  coverBackground: '',
  renderGroup: [{ screenIndex: 1, screenCount: 1, layoutId: `d${id}`, orientation: 'landscape', hasShare: id === 8 ? 1 : 0 }],
});

beforeEach(async () => {
  factory = await startRoomsControl();
  await participantsOnCamera(2);
  // The first argument is the layout kind: 1 makes "平均布局" the current one, which the tests rely on
  // when they expect it to be selected and to send nothing.
  await reportLayout(1, [[camera(1, 0), camera(2, 1)]]);
  ({ topBar } = renderHome(<div />));
  // Switched on after joining and rendering, so the setup runs on real time and the dialog's
  // timers, started later, are under the tests' control.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Calls the layout button's action directly instead of clicking it. The flush lets pending promise
 * work finish before the card is looked up, as `getByTestId` does not wait.
 */
async function openDialog(): Promise<HTMLElement> {
  act(() => onLayoutButtonTap(topBar));
  await act(flush);
  return screen.getByTestId('control-change-layout-card');
}
const product = (card: HTMLElement, name: string) => within(card).getByRole('button', { name });
/**
 * Clicks, moves the fake clock on by `ms` and then flushes. With 0 the effect of the click itself
 * is seen; closing needs time, so those taps pass 300 or 400.
 */
const tap = async (el: HTMLElement, ms = 0) => {
  fireEvent.click(el);
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await flush();
  });
};

describe('the product kinds', () => {
  it('offers the terminal kinds under "Tessaly推荐" only, 420 high, the current kind selected', async () => {
    const card = await openDialog();
    expect(vm().selectLayoutDialogShow).toBe(true);
    expect(card).toHaveTextContent('布局切换');
    expect(card).toHaveTextContent('Tessaly推荐');
    expect(card).not.toHaveTextContent('自定义');
    // The card scales with the screen, so the expected height goes through the same ratio instead
    // of being a fixed pixel value.
    expect(card.style.height).toBe(`${QzScreenUtil.minRatio(420)}px`);
    expect(within(card).getAllByTestId('change-layout-product').map((b) => b.textContent)).toEqual([
      '平均布局',
      '左右布局',
      '演讲布局',
      '上台布局',
      '回型布局',
      '工型布局',
      '只看共享',
    ]);
    expect(product(card, '平均布局').getAttribute('aria-pressed')).toBe('true');
  });

  it('sends nothing for the current kind; another kind is sent at once and waits, spinning, for the report', async () => {
    const card = await openDialog();
    // This kind is already reported as current, so sending it would start a wait for a change that
    // has nothing to change.
    await tap(product(card, '平均布局'));
    expect(sent(factory, 'MSG_DOWN_CHANGE_LAYOUT')).toEqual([]);
    await tap(product(card, '左右布局'));
    expect(sent(factory, 'MSG_DOWN_CHANGE_LAYOUT')).toEqual([{ sortType: 0, layout: { type: 2 } }]);
    expect(within(product(card, '左右布局')).getByTestId('change-layout-spinner')).toBeInTheDocument();
    // while it is pending no kind reacts
    await tap(product(card, '工型布局'));
    // Still one message: the tap on a third kind was ignored and not queued for later.
    expect(sent(factory, 'MSG_DOWN_CHANGE_LAYOUT')).toHaveLength(1);
    // the report clears it: the dialog is still open with the new kind selected
    await act(() => reportLayout(2, [[camera(1, 0), camera(2, 1)]]));
    // The spinner goes with the report and not with the sending, so the selected kind follows what
    // the terminal confirms.
    expect(within(card).queryByTestId('change-layout-spinner')).toBeNull();
    expect(product(card, '左右布局').getAttribute('aria-pressed')).toBe('true');
    // the close icon closes it and turns the layout button off
    await tap(within(card).getByRole('button', { name: '关闭' }), 400);
    expect(screen.queryByTestId('control-change-layout-card')).toBeNull();
    expect(vm().selectLayoutDialogShow).toBe(false);
  });

  it('a change the terminal never confirms is dropped after 10 s with the time-out toast; the kinds react again', async () => {
    // Keeps the toast off the screen and records its calls, so both the text and the number of
    // toasts can be checked.
    const errors = vi.spyOn(QzToast, 'error').mockImplementation(() => {});
    const card = await openDialog();
    await tap(product(card, '回型布局'));
    expect(within(card).getByTestId('change-layout-spinner')).toBeInTheDocument();
    await act(async () => {
      // The tap advanced the clock by 0, so this is 9,999 ms after the change was sent; the single
      // millisecond that follows reaches 10,000.
      vi.advanceTimersByTime(9_999);
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
      await flush();
    });
    expect(errors.mock.calls).toEqual([[i18next.t('control_rooms_loading_timeout_tip')]]);
    expect(within(card).queryByTestId('change-layout-spinner')).toBeNull();
    await tap(product(card, '工型布局'));
    // The second message proves that the time-out lifted the block. The first, unconfirmed change
    // is not sent again.
    expect(sent(factory, 'MSG_DOWN_CHANGE_LAYOUT')).toEqual([{ sortType: 0, layout: { type: 5 } }, { sortType: 0, layout: { type: 9 } }]);
  });

  it('closes on a tap beside the card, not on the card', async () => {
    const card = await openDialog();
    // Waits as long as the closing tap below, so a card that closed late would be noticed.
    await tap(card, 400);
    expect(screen.getByTestId('control-change-layout-card')).toBeInTheDocument();
    await tap(screen.getByTestId('control-change-layout-dialog'), 400);
    expect(screen.queryByTestId('control-change-layout-card')).toBeNull();
    expect(vm().selectLayoutDialogShow).toBe(false);
  });
});

describe('the custom layouts', () => {
  beforeEach(async () => {
    // Mocked on the prototype, so an instance that already exists returns true as well.
    // `restoreAllMocks` takes it away again, which keeps the product tests free of custom layouts.
    vi.spyOn(ConfigViewModel.prototype, 'customLayout', 'get').mockReturnValue(true);
    // The page is already rendered by the outer `beforeEach`, so the message can update it and
    // needs `act`.
    await act(() => push('MSG_UP_SUPPORT_LAYOUT_INFO', { customLayouts: [customLayout(7, '讨论'), customLayout(8, '汇报')], customLayoutDetails: [] }));
  });

  it('shows them under "自定义" in a 600-high card; a choice sends nothing, closes at once and opens the video sort 300 ms later', async () => {
    // Replaced so that no real navigation takes place and the moment of the call can be checked.
    const pushPage = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    const card = await openDialog();
    expect(card.style.height).toBe(`${QzScreenUtil.minRatio(600)}px`);
    expect(within(card).getAllByTestId('change-layout-custom').map((b) => b.textContent)).toEqual(['讨论', '汇报']);
    expect(within(within(card).getAllByTestId('change-layout-custom')[1]).getByTestId('change-layout-custom-share')).toBeInTheDocument();
    topBar.selectScreenIndex = 0;
    // At 299 ms the layout button is already off but the page is not yet opened. One more
    // millisecond completes the 300.
    await tap(within(card).getByRole('button', { name: '汇报' }), 299);
    expect(vm().selectLayoutDialogShow).toBe(false);
    expect(sent(factory, 'MSG_DOWN_CHANGE_LAYOUT')).toEqual([]);
    expect(pushPage).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
      await flush();
    });
    // Compares the route alone and shows that the page is opened once.
    expect(pushPage.mock.calls.map((c) => c[0])).toEqual(['/roomsLayoutPage']);
    expect(screen.queryByTestId('control-change-layout-card')).toBeNull();
  });

  it('a custom layout can still be chosen while a product change is pending', async () => {
    vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    const card = await openDialog();
    // This change is left unconfirmed, so the product kinds are blocked when the custom layout is
    // tapped. The block does not extend to custom layouts, which send nothing from here.
    await tap(product(card, '工型布局'));
    await tap(within(card).getByRole('button', { name: '讨论' }), 300);
    expect(screen.queryByTestId('control-change-layout-card')).toBeNull();
  });
});
