/*
 * Draws a single participant row from a user record and checks its marks, name, tap position and
 * accessible name. Most tests go through drawRow, which builds the user, wraps the cell in its
 * provider and returns lookups for the named parts of the row. The marks are compared as lists of
 * asset names, and the widths of empty parts are checked so that columns stay aligned between
 * rows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderWidget } from '../../../../../src/common/provider/provider_widget';
import { User } from '../../../../../src/models/user/user';
import { cellPropsOf, MeetListCell } from '../../../../../src/pages/meeting/widgets/meetinglist/meet_list_cell';
import { MeetingListTopBarProvider } from '../../../../../src/viewmodels/meeting/meeting_list_top_bar_provider';

/**
 * camera(1) gives DeviceId c1, GroupId 11 and Index 1, so the cameras of a row never share an id.
 */
const camera = (i: number) => ({ DeviceId: `c${i}`, GroupId: 10 + i, Index: i });

/**
 * Given fields are spread last and override the defaults, so a test may replace the audio status
 * or even the name.
 */
function drawRow(fields: Record<string, unknown>, { onTap = vi.fn(), pinned = false } = {}) {
  const user = User.fromJson({ AudioStatus: 1, UserID: 5, UserName: '赵六', ...fields });
  // Pinning is set on the user object, not through the record, and must happen before the cell's
  // props are derived from it.
  user.setTop(pinned);
  const view = render(
    <ProviderWidget
      model={new MeetingListTopBarProvider()}
      builder={() => <MeetListCell {...cellPropsOf(user)} selected={false} renaming={false} onTap={onTap} onRename={vi.fn()} />}
    />,
  );
  const part = (name: string) => view.container.querySelector(`[data-part="${name}"]`) as HTMLElement;
  // Asset names in document order; a part that is present but unmarked gives an empty list.
  const assets = (name: string) => [...part(name).querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
  return { part, assets, onTap, ...view };
}

describe('a participant row', () => {
  it.each([
    [[], []],
    [[camera(0)], ['icon_meeting_vedio_o']],
    [[camera(0), camera(1)], ['icon_meeting_video_1', 'icon_meeting_video_2']],
    [[camera(0), camera(1), camera(2)], []],
  ])('cameras %j: marks %j, in a place that stays', (cameras, marks) => {
    const { assets, part } = drawRow({ CameraList: cameras });
    expect(assets('video')).toEqual(marks);
    // Holds for no cameras and for three as well, where no mark is drawn.
    expect(part('video').style.width).not.toBe('');
  });

  it('without audio it shows no audio mark but keeps the place; the pin keeps its place too', () => {
    const { assets, part } = drawRow({ AudioStatus: 0 });
    expect(assets('audio')).toEqual([]);
    expect(part('audio').style.width).toBe('32px');
    expect(assets('pin')).toEqual([]);
    expect(part('pin').style.width).toBe('24px');
  });

  it('a pinned participant shows the pin', () => {
    const { assets } = drawRow({}, { pinned: true });
    expect(assets('pin')).toEqual(['icon_meeting_list_user_topping']);
  });

  it.each([
    [{ UserRole: 2, UserCustomRole: '26' }, '赵六(联席主持人)', true],
    [{ UserRole: 6 }, '赵六(主持人)', true],
    [{ UserRole: 0 }, '赵六', false],
  ])('%j reads %j, with the speaker mark %s', (fields, text, speaker) => {
    const { part } = drawRow(fields);
    expect(part('name').textContent).toBe(text);
    expect(part('name').querySelector('[data-asset="icon_user_speaker"]') !== null).toBe(speaker);
  });

  it('a tap reports the row\'s left edge and vertical centre', () => {
    const { onTap } = drawRow({});
    const el = screen.getByTestId('meet-list-cell');
    // The rectangle is stubbed on the outer cell while the click lands on its first child. The
    // reported point is left 600 and 300 + 80 / 2 = 340, sent along with UserID 5.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 600, top: 300, width: 680, height: 80, right: 1280, bottom: 380, x: 600, y: 300, toJSON: () => ({}) });
    fireEvent.click(el.firstElementChild!);
    expect(onTap.mock.calls).toEqual([[5, { x: 600, y: 340 }]]);
  });

  // The name is read in a fixed order: name with role, speaker, pinned, raised hand, video, audio.
  // In the third row custom role 20 adds the raised hand, two cameras give the counted video text,
  // and status 4 reads as phone audio.
  it.each([
    [{ AudioStatus: 1, CameraList: [camera(0)] }, false, '赵六，视频已打开，麦克风已打开'],
    [{ AudioStatus: 2, UserRole: 6 }, false, '赵六(主持人)，主讲人，无视频，麦克风已关闭'],
    [{ AudioStatus: 4, UserCustomRole: '20', CameraList: [camera(0), camera(1)] }, true, '赵六，已置顶，已举手，2路视频已打开，电话音频已打开'],
    [{ AudioStatus: 0 }, false, '赵六，无视频，未接入音频'],
  ])('%j (pinned %s) is read as one button: %j, without the avatar letter', (fields, pinned, name) => {
    const { container } = drawRow(fields, { pinned });
    // getByRole fails on more than one match, so this also proves there is no second button inside
    // the row.
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
    expect(container.querySelector('[data-testid="qz-avatar"]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('while renaming, the row is no button around its text field', () => {
    // Built by hand because drawRow always draws with renaming off.
    const user = User.fromJson({ AudioStatus: 1, UserID: 5, UserName: '赵六' });
    render(
      <ProviderWidget
        model={new MeetingListTopBarProvider()}
        builder={() => <MeetListCell {...cellPropsOf(user)} selected={false} renaming={true} onTap={vi.fn()} onRename={vi.fn()} />}
      />,
    );
    const field = screen.getByRole('textbox', { name: '参会人名称' });
    // closest climbs from the field through its ancestors, so null means none of them has an
    // explicit button role.
    expect(field.closest('[role="button"]')).toBeNull();
  });
});
