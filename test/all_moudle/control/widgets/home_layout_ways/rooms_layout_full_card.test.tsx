/*
 * Renders the cards that fill the whole layout area: the share layout, the full-screen stream and
 * the second screen. Each is given its streams directly as props, so no layout report is needed,
 * only a started control module. The checks cover the empty picture and text, how a share is
 * named, and which streams the second screen draws in what order.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsScreenStream } from '../../../../../src/all_moudle/control/models/rooms_screen_stream';
import { RoomsFullScreenCard, RoomsLayoutFullCard, RoomsSecondScreenCard } from '../../../../../src/all_moudle/control/widgets/home_layout_ways/rooms_layout_full_card';
import { renderHome, startRoomsControl } from '../../support/rooms_home_fixture';

beforeEach(async () => {
  await startRoomsControl();
});

/**
 * The user id also serves as stream id and name, so stream(7, 2) is a share shown as user7, and a
 * text found on a card tells which stream it came from.
 */
const stream = (userId: number, type: number, index = 0) => new RoomsScreenStream({ userId, type, streamId: userId, userName: `user${userId}`, index });

describe('the whole-area cards of the home page', () => {
  // Without a stream, the share flag alone chooses the picture and the text.
  it.each([
    // share flag, stream, picture, text
    [true, undefined, 'rooms_control_share_user_empty', '暂无人共享'],
    [false, undefined, 'icon_control_vedio_user_empty', '暂无人开启视频'],
  ])('share %s without a stream shows %s and "%s"', (share, s, picture, text) => {
    renderHome(<RoomsLayoutFullCard share={share} stream={s} />);
    const card = screen.getByTestId('rooms-layout-full-card');
    expect(card).toHaveTextContent(text);
    expect(card.querySelector(`[data-asset*="${picture}"]`)).not.toBeNull();
  });

  it('the share layout names the shared stream under the share tag', () => {
    renderHome(<RoomsLayoutFullCard share stream={stream(7, 2)} />);
    expect(screen.getByTestId('rooms-full-card-name')).toHaveTextContent('user7的共享');
  });

  // Only type 2 counts as a share; type 3 is drawn like a camera stream, with the plain name.
  it.each([
    // type, share tag, text
    [2, true, 'user7的共享'],
    [3, false, 'user7'],
    [1, false, 'user7'],
  ])('full screen of a type %i stream: share tag %s, "%s"; its link cancels', (type, tag, text) => {
    const cancel = vi.fn();
    renderHome(<RoomsFullScreenCard stream={stream(7, type)} onCancel={cancel} />);
    const card = screen.getByTestId('rooms-full-screen-card');
    expect(card.querySelector('[data-asset*="rooms_control_share_tag"]') !== null).toBe(tag);
    // The ordinary title and the share tag exclude each other, so exactly one of them is present
    // for each type.
    expect(within(card).queryByTestId('control-card-title') !== null).toBe(!tag);
    expect(card).toHaveTextContent(text);
    fireEvent.click(within(card).getByRole('button', { name: '取消全屏' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a second screen of 26 streams draws the first 25 in list order, without card menus; none draws the empty card', () => {
    // list order, not slot numbers: the indexes run backwards
    const streams = Array.from({ length: 26 }, (_, i) => stream(i + 1, 1, 25 - i));
    // The first stream has index 25 and the last has index 0. Placing cards by index would start
    // with user26, whereas list order starts with user1 and leaves user26 out.
    const view = renderHome(<RoomsSecondScreenCard streams={streams} share={false} />);
    const cards = screen.getAllByTestId('rooms-control-card');
    expect(cards).toHaveLength(25);
    expect(cards.map((c) => c.textContent)).toEqual(streams.slice(0, 25).map((s) => s.userName));
    expect(screen.queryAllByTestId('rooms-control-card-more')).toHaveLength(0);
    // The first view has to go before the next render, so that the lookup by test id finds only
    // the empty card.
    view.unmount();
    renderHome(<RoomsSecondScreenCard streams={[]} share />);
    expect(screen.getByTestId('rooms-second-screen-card')).toHaveTextContent('暂无人共享');
  });
});
