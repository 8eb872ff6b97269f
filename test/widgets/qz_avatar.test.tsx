/*
 * Checks how an avatar switches between its picture and the first character of the name. Load and
 * error events are fired by hand, so the outcome does not depend on a network. Failed addresses go
 * into FailedImages, which is shared by the avatars on the page and outlives a single row; it must
 * therefore be emptied between tests and when a meeting ends.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JoinRoomTerminalType } from '../../src/models/user/user';
import { FailedImages } from '../../src/utils/failed_images';
import { MeetingViewModel } from '../../src/viewmodels/meeting/meeting_view_model';
import { QzAvatar } from '../../src/widgets/qz_avatar';

const URL_A = 'https://cdn.example/a.png';

function row(name: string, avatar = URL_A) {
  return render(<QzAvatar avatar={avatar} type={JoinRoomTerminalType.none} name={name} size={40} />);
}

/**
 * Searches the whole document, since one test has several rows mounted at once.
 */
const images = () => document.querySelectorAll('img');

afterEach(() => {
  cleanup();
  // Without this, the address failed in one test would show no image in the next, as most rows use
  // URL_A.
  FailedImages.clear();
});

describe('an avatar address that fails', () => {
  it('shows the letter, and is not asked for again when the rows are drawn anew, by another row either', () => {
    const first = row('张三');
    expect(images()).toHaveLength(1);
    fireEvent.error(images()[0]);
    expect(images()).toHaveLength(0);
    expect(screen.getByText('张')).toBeInTheDocument();
    first.unmount();
    // the list scrolled: the row is drawn again, and another participant shares the address
    row('张三');
    row('李四');
    expect(images()).toHaveLength(0);
    expect(screen.getByText('李')).toBeInTheDocument();
    // another address is still fetched
    row('王五', 'https://cdn.example/b.png');
    expect(images()).toHaveLength(1);
  });

  it('is tried again in the next meeting: leaving the meeting forgets the failures', () => {
    fireEvent.error(row('张三').container.querySelector('img')!);
    cleanup();
    // A brand new view model does the clearing, which shows that the failures are not kept per
    // instance.
    new MeetingViewModel().unInit();
    row('张三');
    expect(images()).toHaveLength(1);
  });
});

describe('an avatar drawn again for another participant', () => {
  it('starts afresh with the new address: the letter until it has loaded, the letter again when it fails', () => {
    const view = row('张三');
    fireEvent.load(images()[0]);
    expect(images()[0]).toHaveStyle({ visibility: 'visible' });
    expect(screen.queryByText('张')).toBeNull();
    // the row now shows another participant
    view.rerender(<QzAvatar avatar="https://cdn.example/b.png" type={JoinRoomTerminalType.none} name="李四" size={40} />);
    expect(images()).toHaveLength(1);
    expect(images()[0]).toHaveAttribute('src', 'https://cdn.example/b.png');
    // The image stays in the page but hidden, so it can load while the letter is shown in its
    // place.
    expect(images()[0]).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByText('李')).toBeInTheDocument();
    fireEvent.error(images()[0]);
    expect(images()).toHaveLength(0);
    expect(screen.getByText('李')).toBeInTheDocument();
    // and back to the first one, which had loaded: it is fetched and waited for again
    view.rerender(<QzAvatar avatar={URL_A} type={JoinRoomTerminalType.none} name="张三" size={40} />);
    // Having loaded once earns no shortcut: the loaded state belongs to the address now shown and
    // is dropped when the address changes.
    expect(images()[0]).toHaveStyle({ visibility: 'hidden' });
  });
});
