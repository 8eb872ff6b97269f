/*
 * Draws the sleep cover inside a root like the shell's, pushes the terminal's sleep messages and
 * counts the close commands sent back. A touch wakes the terminal through the root's pointer
 * listener, a key press through the click on the cover's button. Neither hides the cover: it goes
 * when the terminal reports that it is awake or when the pad is unpaired.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../src/routes/app_navigator';
import { handleRootPointerDown } from '../../src/routes/app_back_key';
import { CulturalWallManager } from '../../src/services/manager/cultural_wall_manager';
import { GlobalManager } from '../../src/services/manager/global_manager';
import { BreloConnectBoxType, Global } from '../../src/utils/global';
import { CULTURAL_WALL_HINT, CulturalWallCover } from '../../src/widgets/cultural_wall_cover';
import { BOX, deviceCore, sentFrames } from '../services/manager/device_fixture';
import { push } from '../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../services/support/fake_relay_link';

let factory: FakeRelayFactory;

const closeCommands = () => sentFrames(factory).filter((f) => f.name === 'MSG_DOWN_CLOSE_SLEEP').length;
const cover = () => screen.queryByRole('dialog', { name: '会议终端已休眠' });

/** The cover as the shell draws it: inside the root whose pointer listener wakes the terminal. */
function renderShell() {
  // The capture phase lets the root see a press before the cover or the button below it does, even
  // if one of them stops the event.
  return render(
    <div onPointerDownCapture={() => handleRootPointerDown()}>
      <button type="button">页面上的按钮</button>
      <CulturalWallCover />
    </div>,
  );
}

async function sleepInfo(data: unknown): Promise<void> {
  // act applies the React updates caused by the message before the test looks at the page.
  await act(() => push('MSG_UP_SYSN_SLEEP_INFO', data));
}

beforeEach(async () => {
  factory = await deviceCore(BOX, BreloConnectBoxType.preMeet);
  // jsdom plays no audio: the first tap's unlock of the ring tone has nothing to unlock
  GlobalManager.createRingPlayer = () => undefined;
  CulturalWallManager.resetForTest();
  // The value is dropped because the read itself matters: the manager has to exist before the
  // first sleep message is pushed. It comes after the reset, which would otherwise discard it.
  void CulturalWallManager.instance;
});

afterEach(() => CulturalWallManager.resetForTest());

describe('the sleep cover', () => {
  it('shows while the terminal sleeps, takes the focus, and goes when it wakes', async () => {
    renderShell();
    expect(cover()).toBeNull();
    await sleepInfo(true);
    expect(cover()).toBeInTheDocument();
    expect(cover()).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: CULTURAL_WALL_HINT })).toHaveFocus();
    await sleepInfo(false);
    expect(cover()).toBeNull();
  });

  it('a tap sends one close command per pointer-down, and the click that follows sends none', async () => {
    renderShell();
    await sleepInfo(true);
    const wake = screen.getByRole('button', { name: CULTURAL_WALL_HINT });
    // A real tap gives a pointer-down and then a click with detail 1. If the click sent a command
    // too, three taps would count six instead of three.
    for (let i = 0; i < 3; i++) {
      fireEvent.pointerDown(wake);
      fireEvent.click(wake, { detail: 1 });
    }
    expect(closeCommands()).toBe(3);
    // the cover stays until the terminal reports that it woke
    expect(cover()).toBeInTheDocument();
  });

  it('a key press on the cover wakes the terminal too', async () => {
    renderShell();
    await sleepInfo(true);
    // Browsers give a click made with the keyboard detail 0, and no pointer-down precedes it, so
    // here the click itself has to send the command.
    fireEvent.click(screen.getByRole('button', { name: CULTURAL_WALL_HINT }), { detail: 0 });
    expect(closeCommands()).toBe(1);
  });

  it('touches send nothing while the terminal is awake', async () => {
    renderShell();
    await sleepInfo(false);
    fireEvent.pointerDown(screen.getByRole('button', { name: '页面上的按钮' }));
    expect(closeCommands()).toBe(0);
  });

  it('never shows while the pad is unpaired, and goes when the pad is unpaired', async () => {
    renderShell();
    await sleepInfo(true);
    expect(cover()).toBeInTheDocument();
    act(() => {
      // The type is changed before the listeners are told, so that they already read the unpaired
      // state when they look again.
      Global.brelotype = BreloConnectBoxType.unbind;
      // the pairing page replaces the page stack
      AppNavigator.instance.notifyListeners();
    });
    expect(cover()).toBeNull();
    await sleepInfo(true);
    expect(cover()).toBeNull();
    fireEvent.pointerDown(document.body.firstElementChild!);
    expect(closeCommands()).toBe(0);
  });
});
