/*
 * Presses the small action button by touch, click and key, and checks that one touch counts once,
 * that the pressed look follows the finger, and that a loading button does nothing. The tap
 * callback is a spy, and the look is read from the data attribute and the background image.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MeetingActionMiniButton } from '../../../../../src/pages/meeting/widgets/home/meeting_action_button';

/**
 * Both events share pointer id and position, so they count as one touch that did not move.
 */
const finger = (el: Element, type: 'pointerDown' | 'pointerUp') => fireEvent[type](el, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });

describe('the action buttons of the meeting home', () => {
  it('look pressed while the finger is down, act once when it lifts', () => {
    const onTap = vi.fn();
    render(<MeetingActionMiniButton label="麦克风，已打开" iconPath="icon_meeting_hom_voice_o" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '麦克风，已打开' });
    // Kept for comparison: the picture must change on press and come back exactly on release.
    const released = button.style.backgroundImage;
    expect(button.dataset.pressed).toBe('false');

    finger(button, 'pointerDown');
    expect(button.dataset.pressed).toBe('true');
    expect(button.style.backgroundImage).not.toBe(released);
    expect(onTap).not.toHaveBeenCalled();

    finger(button, 'pointerUp');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.dataset.pressed).toBe('false');
    expect(button.style.backgroundImage).toBe(released);
    // the browser's click of that touch changes nothing
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignore taps while the operation is pending; Enter presses like a tap', () => {
    const onTap = vi.fn();
    // While loading, neither the touch nor the click gets through, and aria-busy tells assistive
    // technology why.
    const { rerender } = render(<MeetingActionMiniButton label="麦克风" iconPath="icon_meeting_hom_voice_o" onTap={onTap} isLoading />);
    const button = screen.getByRole('button', { name: '麦克风' });
    finger(button, 'pointerDown');
    finger(button, 'pointerUp');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');

    // The same button element acts again once the loading flag is gone.
    rerender(<MeetingActionMiniButton label="麦克风" iconPath="icon_meeting_hom_voice_o" onTap={onTap} />);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
