/*
 * Renders the control home page on top of a fake relay and checks that it follows layout reports,
 * the selected screen and the configuration. Set-up starts the control services, puts four
 * participants on camera and starts the meeting model, in that order. A test then reports a
 * layout, opens the page, and clicks or sends a further report. Results are read from the DOM or
 * from the messages the fake relay recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { RoomsControlHomePage } from '../../../../src/all_moudle/control/pages/rooms_control_home_page';
import { ConfigViewModel } from '../../../../src/viewmodels/config/config_view_model';
import { flush } from '../../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../../services/support/fake_relay_link';
import { camera, participantsOnCamera, reportLayout, sent, startMeetingModel, startRoomsControl, tick } from '../support/rooms_home_fixture';

let factory: FakeRelayFactory;

// Fake timers are switched on last: set-up is awaited, and any real timer it waited for would not
// fire by itself under a fake clock.
beforeEach(async () => {
  factory = await startRoomsControl();
  await participantsOnCamera(4);
  await startMeetingModel();
  vi.useFakeTimers();
});

// The spies sit on ConfigViewModel.prototype, which all tests here share, so without the restore a
// forced value would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const two = [camera(1, 0), camera(2, 1)];
const openPage = () =>
  render(
    <>
      <RoomsControlHomePage />
      <DialogHost />
    </>,
  );
/**
 * A function rather than a stored element, so each check queries the current DOM again after a
 * rerender.
 */
const zone = () => screen.getByTestId('control-home-middle-zone');

describe('the Rooms control home page', () => {
  it('asks for the run-loop range only while a run loop is on', async () => {
    await reportLayout(1, [two]);
    const view = openPage();
    expect(sent(factory, 'MSG_DOWN_QUERY_RANGE_OF_RUNLOOP')).toEqual([]);
    // The first page must be gone before the second opens; the single request counted at the end
    // then belongs to the opening with a run loop.
    view.unmount();
    await reportLayout(1, [two], { runLoop: { type: 1, interval: 15 } });
    openPage();
    // The request is counted only after work started by mounting has had a chance to finish.
    await act(flush);
    expect(sent(factory, 'MSG_DOWN_QUERY_RANGE_OF_RUNLOOP')).toHaveLength(1);
  });

  it('one screen: no tabs; three screens: a tab each, and a report of two while the third is selected selects the second', async () => {
    await reportLayout(1, [two]);
    openPage();
    expect(screen.queryByTestId('top-bar-switch')).toBeNull();
    // The page is already mounted, so the report runs inside act to let React apply the update
    // before the tabs are queried.
    await act(() => reportLayout(1, [two, [camera(3, 0)], [camera(4, 0)]]));
    expect(within(screen.getByTestId('top-bar-switch')).getAllByRole('tab').map((t) => t.textContent)).toEqual(['屏幕1', '屏幕2', '屏幕3']);
    fireEvent.click(screen.getByRole('tab', { name: '屏幕3' }));
    await tick(0);
    // selectIndex counts from zero, so the third tab is '2'.
    expect(zone().dataset.selectIndex).toBe('2');
    await act(() => reportLayout(1, [two, [camera(3, 0)]]));
    // Index 2 no longer exists with two screens, so the selection moves to the last remaining one,
    // 1, and does not jump back to 0.
    expect(zone().dataset.selectIndex).toBe('1');
    expect(screen.getByRole('tab', { name: '屏幕2' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a tap beside the cards clears the edit mark of the selected screen', async () => {
    await reportLayout(1, [two], { layout: { type: 1, count: 2 } });
    openPage();
    const card = () => screen.getAllByTestId('rooms-control-card')[0];
    fireEvent.click(within(card()).getByTestId('rooms-control-card-tap'));
    // The edit mark is read only after 300 has passed on the fake clock, while the tap beside the
    // cards below needs no such wait.
    await tick(300);
    expect(card().dataset.editing).toBe('true');
    fireEvent.click(zone());
    await tick(0);
    expect(card().dataset.editing).toBe('false');
  });

  it('without video sorting and the run loop offered, shows neither the run-loop button nor the side entrance; the layout button stays', async () => {
    // The run loop is on in the report, so the missing button and entrance can only come from this
    // setting.
    vi.spyOn(ConfigViewModel.prototype, 'videoSortAndLoop', 'get').mockReturnValue(false);
    await reportLayout(1, [two], { runLoop: { type: 1, interval: 15 } });
    openPage();
    expect(screen.getByTestId('control-menu-layoutSet')).toBeInTheDocument();
    expect(screen.queryByTestId('control-menu-runloop')).toBeNull();
    expect(screen.queryByTestId('rooms-control-side-entrance')).toBeNull();
  });

  it('while looping with screen 2 selected, the side entrance and the run-loop zone are hidden; back on screen 1 both return', async () => {
    vi.spyOn(ConfigViewModel.prototype, 'videoSortAndLoop', 'get').mockReturnValue(true);
    await reportLayout(1, [two, [camera(3, 0)]], { runLoop: { type: 1, interval: 15 } });
    openPage();
    expect(screen.getByTestId('rooms-control-side-entrance')).toHaveTextContent('轮巡管理');
    expect(screen.getByTestId('run-loop-zone')).toBeInTheDocument();
    // No new report arrives between the clicks: the loop stays on, and the selected screen alone
    // hides both parts and brings them back.
    fireEvent.click(screen.getByRole('tab', { name: '屏幕2' }));
    await tick(0);
    expect(screen.queryByTestId('rooms-control-side-entrance')).toBeNull();
    expect(screen.queryByTestId('run-loop-zone')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '屏幕1' }));
    await tick(0);
    expect(screen.getByTestId('rooms-control-side-entrance')).toBeInTheDocument();
    expect(screen.getByTestId('run-loop-zone')).toBeInTheDocument();
  });
});
