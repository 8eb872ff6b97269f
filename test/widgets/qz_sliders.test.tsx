/*
 * Exercises the two slider widgets as a user would, by touch, by key and through what a screen
 * reader sees. The custom slider reports only when a drag or key press is finished, while the
 * integer slider also reports each new whole number on the way. Both keep their own thumb
 * position, so a value passed back by the creator must not disturb a thumb the user has just
 * placed. The pixel values expected here follow from a thumb travel of 500 px.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QzCustomSlider } from '../../src/widgets/qz_custom_slider';
import { QzFliterSlider } from '../../src/widgets/qz_fliter_slider';

// At the default 1280 x 800 adaptation one design unit is one pixel: the custom
// slider's thumb is 66 wide, the integer slider's 32, so a 566-wide custom slider
// travels 500 px and a 532-wide integer slider 500 px (0.2 of a 0..100 range per px).

function thumbOf(container: HTMLElement): HTMLElement {
  // The cast hides a possible null, which the disabled case below relies on to show that there is
  // no thumb.
  return container.querySelector('[data-part="thumb"]') as HTMLElement;
}

/**
 * The first entry of path is the press, the others are moves, and the release happens at the last
 * one. Pointer positions are screen coordinates; the thumb moves by their difference from the
 * press.
 */
function dragThumb(thumb: HTMLElement, path: number[]): void {
  fireEvent.pointerDown(thumb, { pointerId: 1, clientX: path[0], clientY: 10, button: 0, pointerType: 'touch' });
  for (const x of path.slice(1)) fireEvent.pointerMove(thumb, { pointerId: 1, clientX: x, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerUp(thumb, { pointerId: 1, clientX: path.at(-1), clientY: 10, pointerType: 'touch' });
}

describe('QzCustomSlider', () => {
  it('reports once, at the end of the drag', () => {
    const onChanged = vi.fn();
    const { container } = render(<QzCustomSlider value={20} min={0} max={100} width={566} height={80} enabled onChanged={onChanged} />);
    const thumb = thumbOf(container);
    // 20 of 100 on a 500 px travel is 100 px.
    expect(thumb.style.left).toBe('100px');
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 100, clientY: 10, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 150, clientY: 10, pointerType: 'touch' });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 200, clientY: 10, pointerType: 'touch' });
    // The thumb has already followed the finger to 200 px, yet the creator hears nothing until the
    // release.
    expect(onChanged).not.toHaveBeenCalled();
    expect(thumb.style.left).toBe('200px');
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 200, clientY: 10, pointerType: 'touch' });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // 200 of 500 px is 0.4 of the range. The comparison is approximate because the custom slider
    // does not round its value.
    expect(onChanged.mock.calls[0][0]).toBeCloseTo(40, 9);
  });

  it('a tap without movement is no drag and reports nothing', () => {
    const onChanged = vi.fn();
    const { container } = render(<QzCustomSlider value={20} min={0} max={100} width={566} height={80} enabled onChanged={onChanged} />);
    // 2 px is too little movement to start a drag, so there is no end to report either.
    dragThumb(thumbOf(container), [100, 102]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does not move for the echo of the value it reported', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<QzCustomSlider value={20} min={0} max={100} width={566} height={80} enabled onChanged={onChanged} />);
    dragThumb(thumbOf(container), [100, 201]); // 40.2
    // 40 is the whole part of the 40.2 just reported, so it is taken as an echo; placing the thumb
    // for it would make it jump back from 201 to 200 px.
    rerender(<QzCustomSlider value={40} min={0} max={100} width={566} height={80} enabled onChanged={onChanged} />);
    expect(thumbOf(container).style.left).toBe('201px');
    // 70 differs in its whole part, so the thumb follows it to 350 px.
    rerender(<QzCustomSlider value={70} min={0} max={100} width={566} height={80} enabled onChanged={onChanged} />);
    expect(thumbOf(container).style.left).toBe('350px');
  });

  it('disabled: no thumb, no fill, nothing to drag', () => {
    const onChanged = vi.fn();
    const { container } = render(<QzCustomSlider value={50} min={0} max={100} width={566} height={80} enabled={false} onChanged={onChanged} />);
    expect(thumbOf(container)).toBeNull();
    // The fill is empty although the value is 50: a disabled slider does not show its value.
    expect((container.querySelector('[data-part="fill"]') as HTMLElement).style.width).toBe('0px');
  });

  it('a zero range reports nothing', () => {
    const onChanged = vi.fn();
    const { container } = render(<QzCustomSlider value={5} min={5} max={5} width={566} height={80} enabled onChanged={onChanged} />);
    dragThumb(thumbOf(container), [0, 100, 200]);
    expect(onChanged).not.toHaveBeenCalled();
    // With min equal to max the position would be 0 divided by 0; the thumb has to rest at 0px and
    // not at an invalid length.
    expect(thumbOf(container).style.left).toBe('0px');
  });
});

describe('QzFliterSlider', () => {
  it('calls onChanged per new integer and the end action with the truncated value', () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    const { container } = render(
      <QzFliterSlider value={0} min={0} max={100} width={532} height={60} onChanged={onChanged} onChangeEnd={onChangeEnd} />,
    );
    // 6 px: past the slop, value 1.2; 7 px: 1.4 (same integer); 12 px: 2.4; 499 px: 99.8
    dragThumb(thumbOf(container), [0, 6, 7, 12, 499]);
    // The distance is counted from the press, not from where the slop was passed: 499 px gives
    // 99.8 and so 99, while losing 6 px would give 98.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([1, 2, 99]);
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(99);
  });

  it('reaches the maximum only at the far right', () => {
    const onChangeEnd = vi.fn();
    const { container } = render(<QzFliterSlider value={0} min={0} max={100} width={532} height={60} onChangeEnd={onChangeEnd} />);
    // 800 px is beyond the 500 px travel, so the thumb stops at the end and the value at 100.
    dragThumb(thumbOf(container), [0, 800]);
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(100);
  });

  // By default the slider keeps the thumb placed for the first value, 20 at 100px; only with the
  // flag set does it move to 80 at 400px.
  it.each([
    [false, '100px'],
    [true, '400px'],
  ])('needOutChangeValue %s: a new value from the creator puts the thumb at %s', (follow, left) => {
    const props = { min: 0, max: 100, width: 532, height: 60, onChangeEnd: () => {}, needOutChangeValue: follow };
    const { container, rerender } = render(<QzFliterSlider value={20} {...props} />);
    rerender(<QzFliterSlider value={80} {...props} />);
    expect(thumbOf(container).style.left).toBe(left);
  });

  it('a vertical swipe over the thumb is left to the page', () => {
    const onChangeEnd = vi.fn();
    const { container } = render(<QzFliterSlider value={0} min={0} max={100} width={532} height={60} onChangeEnd={onChangeEnd} />);
    const thumb = thumbOf(container);
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 0, clientY: 0, button: 0, pointerType: 'touch' });
    // Mostly vertical movement settles the gesture as a page scroll. The 100 px sideways move that
    // follows must not win it back.
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 2, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 100, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 100, clientY: 40, pointerType: 'touch' });
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(thumb.style.left).toBe('0px');
  });
});

describe('the sliders to the keyboard and screen readers', () => {
  it('the volume slider is a named slider with its value; an arrow key reports once, as a drag end', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<QzCustomSlider value={3} min={1} max={5} width={566} height={80} enabled onChanged={onChanged} label="音量" />);
    const slider = screen.getByRole('slider', { name: '音量' });
    expect(slider).toHaveAttribute('tabindex', '0');
    expect(slider).toHaveAttribute('aria-valuenow', '3');
    expect(slider).toHaveAttribute('aria-valuemin', '1');
    expect(slider).toHaveAttribute('aria-valuemax', '5');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(4);
    expect(slider).toHaveAttribute('aria-valuenow', '4');
    // Four whole steps span 1 to 5, so 4 lies at 3/4 of 500 px.
    expect((slider.querySelector('[data-part="thumb"]') as HTMLElement).style.left).toBe('375px');
    // the creator passes the value back: the thumb stays
    rerender(<QzCustomSlider value={4} min={1} max={5} width={566} height={80} enabled onChanged={onChanged} label="音量" />);
    fireEvent.keyDown(slider, { key: 'End' });
    // The second End finds the thumb already at 5 and reports nothing, even though the creator has
    // not yet passed 5 back.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([4, 5]);
  });

  it('a disabled volume slider is announced so and takes no key', () => {
    const onChanged = vi.fn();
    render(<QzCustomSlider value={3} min={1} max={5} width={566} height={80} enabled={false} onChanged={onChanged} label="音量" />);
    const slider = screen.getByRole('slider', { name: '音量' });
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    // -1 takes the disabled slider out of the tab order, while it can still be found by its role
    // and name.
    expect(slider).toHaveAttribute('tabindex', '-1');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the integer slider reports a key press as the new integer and its end', () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(<QzFliterSlider value={50} min={0} max={100} width={532} height={60} onChanged={onChanged} onChangeEnd={onChangeEnd} label="音量" />);
    const slider = screen.getByRole('slider', { name: '音量' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // PageUp moves a tenth of the range and starts from the slider's own 49, not from the value
    // prop, which is still 50.
    fireEvent.keyDown(slider, { key: 'PageUp' });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([49, 59]);
    expect(onChangeEnd.mock.calls.map((c) => c[0])).toEqual([49, 59]);
    expect(slider).toHaveAttribute('aria-valuenow', '59');
  });
});
