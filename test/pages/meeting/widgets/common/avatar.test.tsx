/*
 * Checks that the phone badge picture appears for the pad and phone types and not for pc and box,
 * while the badge box stays in the markup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JoinRoomTerminalType } from '../../../../../src/models/user/user';
import { Avatar } from '../../../../../src/pages/meeting/widgets/common/avatar';

describe('Avatar', () => {
  it.each([
    [JoinRoomTerminalType.pad, true],
    [JoinRoomTerminalType.phone, true],
    [JoinRoomTerminalType.pc, false],
    [JoinRoomTerminalType.box, false],
  ])('%s: phone badge %s, its room kept either way', (type, badged) => {
    const { container } = render(<Avatar avatar="" type={type} name="张三" userId={13} />);
    const badge = container.querySelector('[data-part="badge"]') as HTMLElement;
    // The box keeps its 24px without a picture, so names line up whether or not a participant has
    // a badge.
    expect(badge.style.width).toBe('24px');
    expect(badge.querySelector('[data-asset="icon_meeting_type_ph"]') !== null).toBe(badged);
    expect(screen.getByTestId('participant-avatar').style.width).toBe('52px');
  });
});
