/*
 * Renders the switch on its own and judges it through the DOM: the thumb's inline left offset, the
 * title it carries and the indexes handed to onChanged. Offsets are compared in scaled design
 * units, so the expected values go through the same QzScreenUtil.width as the constants here. Most
 * cases start from setup, while the redraw case needs an owner component whose state changes the
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { QzScreenUtil } from '../../../../../src/common/device_screen/screen_util';
import { VedioSourceSwitch } from '../../../../../src/pages/meeting/widgets/vedio_control/vedio_source_switch';

const segment = QzScreenUtil.width(165);
const thumb = () => screen.getByTestId('vedio-source-switch-thumb');
/**
 * The subtracted design unit is the thumb's inset, so over the first segment this reads 0 and over
 * the second it reads one segment width.
 */
const thumbLeft = () => parseFloat(thumb().style.left) - QzScreenUtil.width(1);

function setup(initIndex: number, titles = ['摄像头1', '摄像头2']) {
  // The callback pushes into this same array, so a test that destructures it early still sees
  // later taps.
  const reported: number[] = [];
  render(<VedioSourceSwitch titles={titles} initIndex={initIndex} onChanged={(i) => reported.push(i)} />);
  return { reported, tap: (title: string) => fireEvent.click(screen.getByRole('button', { name: title })) };
}

describe('VedioSourceSwitch', () => {
  it('starts over its initial segment, carrying that title', () => {
    setup(1);
    expect(thumbLeft()).toBeCloseTo(segment);
    expect(thumb()).toHaveTextContent('摄像头2');
    expect(screen.getByRole('button', { name: '摄像头2' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('slides over 200 ms to the tapped segment and reports every tap, the chosen one included', () => {
    const { reported, tap } = setup(1);
    expect(thumb().style.transition).toBe('left 200ms linear');
    tap('摄像头1');
    expect(thumbLeft()).toBeCloseTo(0);
    expect(thumb()).toHaveTextContent('摄像头1');
    tap('摄像头1');
    expect(thumbLeft()).toBeCloseTo(0);
    tap('摄像头2');
    expect(thumbLeft()).toBeCloseTo(segment);
    // The middle 0 comes from tapping the segment already chosen: the thumb stays put, yet the tap
    // is reported.
    expect(reported).toEqual([0, 0, 1]);
  });

  it('keeps its own choice when its owner redraws it with another starting index', () => {
    const reported: number[] = [];
    function Owner() {
      // Changing the second title also turns initIndex from 1 to 0, so one click redraws the
      // switch with both props different.
      const [titles, setTitles] = useState(['入会共享', '摄像头']);
      return (
        <>
          <button onClick={() => setTitles(['入会共享', '本地摄像头'])}>redraw</button>
          <VedioSourceSwitch titles={titles} initIndex={titles[1] === '摄像头' ? 1 : 0} onChanged={(i) => reported.push(i)} />
        </>
      );
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: '入会共享' }));
    fireEvent.click(screen.getByText('redraw'));
    expect(thumbLeft()).toBeCloseTo(0);
    expect(thumb()).toHaveTextContent('入会共享');
    fireEvent.click(screen.getByRole('button', { name: '本地摄像头' }));
    expect(thumbLeft()).toBeCloseTo(segment);
    expect(thumb()).toHaveTextContent('本地摄像头');
    // Two entries for two taps: the redraw between them reports nothing.
    expect(reported).toEqual([0, 1]);
  });

  it('is one segment of 165 x 60 design units per title', () => {
    setup(0);
    const track = screen.getByTestId('vedio-source-switch');
    expect(parseFloat(track.style.width)).toBeCloseTo(segment * 2);
    expect(parseFloat(track.style.height)).toBeCloseTo(QzScreenUtil.width(60));
  });
});
