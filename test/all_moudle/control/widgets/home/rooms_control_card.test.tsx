import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsLayoutWaysLocation } from '../../../../../src/all_moudle/control/models/rooms_layout_ways_location';
import { ControlHomeLayoutZoneWidget } from '../../../../../src/all_moudle/control/widgets/home/control_home_layout_zone_widget';
import { RoomsLayoutWaysGong } from '../../../../../src/all_moudle/control/widgets/home_layout_ways/rooms_layout_ways';
import '../../../../../src/all_moudle/control/widgets/home_layout_ways/rooms_layout_ways_home_source';
import type { FakeRelayFactory } from '../../../../services/support/fake_relay_link';
import { camera, participantsOnCamera, renderHome, reportLayout, sent, startMeetingModel, startRoomsControl, tick } from '../../support/rooms_home_fixture';

// counts how often a card draws its title: once per card drawn
const titles = vi.hoisted(() => ({ drawn: [] as string[] }));
vi.mock('../../../../../src/pages/control/widgets/home/control_card_icon_title', async (original) => {
  const real = await original<typeof import('../../../../../src/pages/control/widgets/home/control_card_icon_title')>();
  return {
    ...real,
    ControlCardIconTitle: (props: Parameters<typeof real.ControlCardIconTitle>[0]) => {
      titles.drawn.push(props.name);
      return <span data-testid="control-card-name">{props.name}</span>;
    },
  };
});

let factory: FakeRelayFactory;

beforeEach(async () => {
  factory = await startRoomsControl();
  await participantsOnCamera(8);
  await startMeetingModel();
  titles.drawn = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cards = () => screen.getAllByTestId('rooms-control-card');

describe('a layout report redraws only the cards whose stream changed', () => {
  it('another stream in one of eight slots draws that card again; an identical report draws none', async () => {
    const streams = (replaced?: number) => Array.from({ length: 8 }, (_, i) => (i === replaced ? camera(8, i) : camera(i + 1, i)));
    await reportLayout(1, [streams()], { layout: { type: 1, count: 9 } });
    renderHome(<ControlHomeLayoutZoneWidget screenIndex={0} />);
    expect(cards()).toHaveLength(9);
    titles.drawn = [];
    await act(() => reportLayout(1, [streams()], { layout: { type: 1, count: 9 } }));
    expect(titles.drawn).toEqual([]);
    await act(() => reportLayout(1, [streams(2)], { layout: { type: 1, count: 9 } }));
    expect(titles.drawn).toEqual(['user8']);
  });
});

describe('the stream card', () => {
  it('fills slot i with the stream whose index is i: a gong with streams 0, 1 and 3 leaves slot 2 empty', async () => {
    await reportLayout(9, [[camera(1, 0), camera(2, 1), camera(4, 3)]]);
    renderHome(<RoomsLayoutWaysGong location={RoomsLayoutWaysLocation.home} />);
    expect(cards().map((c) => c.dataset.slot)).toEqual(['stream', 'stream', 'empty', 'stream', 'empty', 'empty', 'empty', 'empty', 'empty', 'empty']);
    expect(cards()[3]).toHaveTextContent('user4');
  });

  it('a tap marks the stream for editing on the selected screen, a second tap clears it; a double tap asks to put it first', async () => {
    await reportLayout(1, [[camera(1, 0), camera(2, 1)]], { layout: { type: 1, count: 2 } });
    renderHome(<ControlHomeLayoutZoneWidget screenIndex={0} />);
    fireEvent.click(cards()[1]);
    await tick(300);
    expect(cards()[1].dataset.editing).toBe('true');
    fireEvent.click(cards()[1]);
    await tick(300);
    expect(cards()[1].dataset.editing).toBe('false');
    fireEvent.click(cards()[1]);
    await tick(100);
    fireEvent.click(cards()[1]);
    await tick(300);
    expect(cards()[1].dataset.editing).toBe('false');
    expect(sent(factory, 'MSG_DOWN_SET_STREAM_TOP')).toEqual([{ streamId: 2, type: 1, userId: 2, deviceId: 'cam2' }]);
  });

  it('a slot of user id 0 is empty and offers nothing; a card under 150 wide shows only the name, even for a share', async () => {
    await reportLayout(1, [[camera(0, 0), { streamId: 9, type: 2, userId: 2, userName: 'user2', index: 1 }]], { layout: { type: 1, count: 25 } });
    renderHome(<ControlHomeLayoutZoneWidget screenIndex={0} />);
    expect(cards()[0].dataset.slot).toBe('empty');
    expect(within(cards()[0]).queryByRole('button')).toBeNull();
    expect(within(cards()[1]).getByTestId('rooms-control-card-name')).toHaveTextContent('user2的共享');
    expect(cards()[1].querySelector('[data-asset*="share_tag"]')).toBeNull();
  });

  it('opens the menu of a stream with mute and full screen; full screen goes to the terminal', async () => {
    await reportLayout(1, [[camera(1, 0), camera(2, 1)]], { layout: { type: 1, count: 2 } });
    renderHome(<ControlHomeLayoutZoneWidget screenIndex={0} />);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 500, top: 100, width: 82, height: 74, right: 582, bottom: 174, x: 500, y: 100, toJSON: () => ({}) });
    fireEvent.click(within(cards()[1]).getByTestId('rooms-control-card-more'));
    await tick(0);
    const menu = screen.getByTestId('control-actions-menu');
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(['静音', '全屏观看']);
    fireEvent.click(within(menu).getByRole('button', { name: '全屏观看' }));
    await tick(400);
    expect(sent(factory, 'MSG_DOWN_SET_FULL_SCREEN')).toEqual([{ streamId: 2, type: 1, userId: 2, deviceId: 'cam2' }]);
    // the card's own tap did not run: nothing was marked
    expect(cards()[1].dataset.editing).toBe('false');
  });
});
