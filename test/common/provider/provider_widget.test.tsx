/*
 * Checks the bridge between a model and the React tree, then two widgets that build on the same
 * provider and notifier code. The provider cases record the order of calls in an array and read
 * the result from the DOM, so both the timing and the visible value are pinned. The button cases
 * drive pointer events and read the state back from the data-tap-state attribute. The text field
 * case goes through the controller, the focus node and the rendered input together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderWidget, useProvided } from '../../../src/common/provider/provider_widget';
import { QzTapStateType } from '../../../src/common/provider/state_provider';
import { ValueNotifier } from '../../../src/utils/change_notifier';
import { QzTitleButton } from '../../../src/widgets/qz_title_button';
import { CommonTextFiled } from '../../../src/widgets/common_text_filed';
import { FocusNode, TextEditingController } from '../../../src/widgets/text_editing';

class Counter extends ValueNotifier<number> {}

function Child() {
  // Reads the model from context instead of taking it as a prop, so the text in the span shows
  // that the provider reached a descendant.
  const c = useProvided(Counter);
  return <span data-testid="child">{c.value}</span>;
}

describe('ProviderWidget', () => {
  it('hands the model over before the first render, rebuilds on notify, keeps the first instance and disposes it on leaving', () => {
    // Both callbacks push into one array because two separate mocks would not show which of them
    // ran first.
    const order: string[] = [];
    const first = new Counter(1);
    const onModelReady = vi.fn(() => order.push('ready'));
    const builder = (m: Counter) => {
      order.push(`build ${m.value}`);
      return <Child />;
    };
    const view = render(<ProviderWidget model={first} onModelReady={onModelReady} builder={builder} />);
    // Compares the first two entries and leaves later builds open, so extra renders do not break
    // the check.
    expect(order.slice(0, 2)).toEqual(['ready', 'build 1']);
    // The act wrapper flushes the re-render that the notification causes; without it the span
    // could still read 1.
    act(() => {
      first.value = 2;
    });
    expect(screen.getByTestId('child').textContent).toBe('2');
    const other = new Counter(9);
    // A new model prop on a mounted widget is ignored: the text stays 2, not 9, and onModelReady
    // is not called again.
    view.rerender(<ProviderWidget model={other} onModelReady={onModelReady} builder={builder} />);
    expect(screen.getByTestId('child').textContent).toBe('2');
    expect(onModelReady).toHaveBeenCalledOnce();
    view.unmount();
    expect(first.disposed).toBe(true);
    // The widget disposes of the model it adopted at mount. The second one was never taken over,
    // so it still belongs to the caller.
    expect(other.disposed).toBe(false);
  });
});

describe('QzTitleButton', () => {
  it('disabled: shows its veil, no press veil, and a tap runs onDisableTap only', () => {
    const onTap = vi.fn();
    const onDisableTap = vi.fn();
    render(QzTitleButton.blue({ title: '确定', onTap, onDisableTap, stateType: QzTapStateType.disable }));
    const button = screen.getByRole('button');
    // fireEvent sends just the named event, so the press and the click are checked apart: the
    // press must leave the state at disable, the click must reach onDisableTap.
    fireEvent.pointerDown(button);
    expect(button.dataset.tapState).toBe('disable');
    fireEvent.click(button);
    expect(onDisableTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('selected goes to press on touch and to normal on release, until the parent re-renders it', () => {
    const view = render(QzTitleButton.borderBlue({ title: 'x', stateType: QzTapStateType.selected }));
    const button = screen.getByRole('button');
    expect(button.dataset.tapState).toBe('selected');
    fireEvent.pointerDown(button);
    expect(button.dataset.tapState).toBe('press');
    fireEvent.pointerUp(button);
    expect(button.dataset.tapState).toBe('normal');
    // The props equal those of the first render, so it is the re-render itself that brings
    // selected back after the release left normal.
    view.rerender(QzTitleButton.borderBlue({ title: 'x', stateType: QzTapStateType.selected }));
    expect(screen.getByRole('button').dataset.tapState).toBe('selected');
  });
});

describe('CommonTextFiled', () => {
  it('counts its limit in characters, shows the clear button only with focus and text, and disposes of its node', () => {
    const controller = new TextEditingController();
    const node = new FocusNode();
    const onChanged = vi.fn();
    const view = render(<CommonTextFiled controller={controller} focusNode={node} maxLength={3} onChanged={onChanged} />);
    const input = screen.getByRole('textbox');
    // Each emoji takes two UTF-16 units, so this value has length 6. It fits maxLength 3 only if
    // the limit counts code points.
    fireEvent.change(input, { target: { value: '😀😀😀' } });
    expect(controller.text).toBe('😀😀😀');
    fireEvent.change(input, { target: { value: '😀😀😀😀' } });
    expect(controller.text).toBe('😀😀😀');
    // The field has text but no focus yet, so the button must be absent. The query variant returns
    // null here, where getByLabelText would throw.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(controller.text).toBe('');
    // Three edits were attempted (three emoji, four emoji, clear) but two calls are expected, so
    // an edit that leaves the text as it was is not counted.
    expect(onChanged).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(node.disposed).toBe(true);
  });
});
