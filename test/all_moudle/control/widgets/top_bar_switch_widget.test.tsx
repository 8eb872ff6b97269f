/*
 * Renders the tab bar with an index held by the caller and checks the indicator's offset and the
 * reported taps. The widget reports a tapped index through onTap, and the caller passes it back as
 * selectIndex, which moves the bar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QzScreenUtil } from '../../../../src/common/device_screen/screen_util';
import { TopBarSwitchWidget } from '../../../../src/all_moudle/control/widgets/top_bar_switch_widget';

const titles = ['屏幕1', '屏幕2', '屏幕3'];
const bar = () => screen.getByTestId('top-bar-indicator');

describe('TopBarSwitchWidget', () => {
  it('puts the bar under the selected tab and slides it back when the caller selects another', () => {
    const onTap = vi.fn();
    const view = render(<TopBarSwitchWidget titles={titles} selectIndex={2} onTap={onTap} />);
    // Each tab is 120 design units wide, so index 2 shifts the bar by 240 units within a total
    // width of 360, both scaled.
    expect(bar().style.transform).toBe(`translateX(${2 * QzScreenUtil.width(120)}px)`);
    expect(screen.getByTestId('top-bar-switch').style.width).toBe(`${3 * QzScreenUtil.width(120)}px`);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('屏幕3');

    fireEvent.click(screen.getByRole('tab', { name: '屏幕1' }));
    expect(onTap.mock.calls).toEqual([[0]]);

    // Plays the caller's part: the reported index 0 comes back as a prop and the bar returns to
    // the start.
    view.rerender(<TopBarSwitchWidget titles={titles} selectIndex={0} onTap={onTap} />);
    expect(bar().style.transform).toBe('translateX(0px)');
    expect(bar().style.transition).toBe('transform 300ms ease');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('屏幕1');
  });

  it('reports nothing for a tap on the selected tab', () => {
    const onTap = vi.fn();
    render(<TopBarSwitchWidget titles={titles} selectIndex={1} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: '屏幕2' }));
    // Enter must follow the same rule as a click: silent on the selected tab, reported on another.
    fireEvent.keyDown(screen.getByRole('tab', { name: '屏幕2' }), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('tab', { name: '屏幕3' }), { key: 'Enter' });
    expect(onTap.mock.calls).toEqual([[2]]);
  });
});
