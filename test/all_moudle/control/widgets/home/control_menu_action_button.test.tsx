/*
 * Checks the label and picture of a home page menu button, first through the two lookup functions
 * and then on the rendered button. The lookups depend on the button type, its on state and, for
 * the layout button, the current layout kind. The rendered part follows one run-loop button from
 * pending to on and counts the taps that get through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../../../../src/assets/asset_table';
import {
  ControlMenuActionButton,
  ControlMenuActionButtonType as T,
  controlMenuActionIcon,
  controlMenuActionTitle,
} from '../../../../../src/all_moudle/control/widgets/home/control_menu_action_button';
import { RoomsLayoutType as L } from '../../../../../src/all_moudle/control/models/rooms_layout_type';

const img = (name: string) => `assets/images/control/${name}.png`;

describe('ControlMenuActionButton', () => {
  // A layout kind replaces the general title and icon, and only then does the on state matter for
  // the layout button: average gives layout_average when off and layout_average_white when on,
  // while no kind gives left_menu_layout both times. For the run loop the on state changes title
  // and icon alike.
  it.each([
    // kind, on, layout kind, title, icon
    [T.layoutSet, false, undefined, '布局', img('left_menu_layout')],
    [T.layoutSet, true, undefined, '布局', img('left_menu_layout')],
    [T.layoutSet, false, L.average, '平均布局', img('layout_average')],
    [T.layoutSet, true, L.average, '平均布局', img('layout_average_white')],
    [T.layoutSet, true, L.l2r, '左右布局', img('layout_l2r_white')],
    [T.layoutSet, false, L.share, '只看共享', img('layout_share')],
    [T.layoutSet, false, L.circle, '回型布局', img('layout_loop')],
    [T.layoutSet, true, L.stage, '上台布局', img('layout_loop_white')],
    [T.layoutSet, false, L.speech, '演讲布局', img('layout_speech')],
    [T.layoutSet, true, L.gong, '工型布局', img('layout_gong_white')],
    [T.layoutSet, false, L.custom, '自定义', img('layout_custom')],
    [T.runloop, false, undefined, '开轮巡', img('left_menu_runloop')],
    [T.runloop, true, undefined, '关轮巡', 'icon_control_runloop.json'],
    [T.sync, true, undefined, '关同步', undefined],
    [T.customLayoutSet, false, undefined, '自定义', undefined],
  ])('%s on %s kind %s: "%s" with %s', (type, on, kind, title, icon) => {
    expect(controlMenuActionTitle(type, on, kind)).toBe(title);
    // An undefined icon is a valid result, and the optional chaining below then skips the asset
    // check, as it does for the .json animation.
    expect(controlMenuActionIcon(type, on, kind)).toBe(icon);
    // every image named is one we draw
    if (icon?.endsWith('.png')) expect(assetUrl(icon)).toBeDefined();
  });

  it('takes no tap while its action is pending and shows the spinner', () => {
    const onTap = vi.fn();
    const view = render(<ControlMenuActionButton type={T.runloop} isOn={false} isLoading onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '开轮巡' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('control-menu-spinner')).toBeInTheDocument();
    // The same onTap mock is kept across the rerender, so the single call counted at the end also
    // proves that the tap made while loading was dropped and not queued.
    view.rerender(<ControlMenuActionButton type={T.runloop} isOn isLoading={false} onTap={onTap} />);
    expect(screen.getByTestId('control-menu-runloop-animation')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关轮巡' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
