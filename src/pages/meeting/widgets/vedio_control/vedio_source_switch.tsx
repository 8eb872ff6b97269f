import { useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzFont, argb } from '../../../../config/theme_config';
import { pressable } from '../../../../widgets/pressable';

/** The thumb's slide from one segment to the other. */
export const VEDIO_SOURCE_SWITCH_SLIDE_MS = 200;

export interface VedioSourceSwitchProps {
  titles: readonly string[];
  /** The segment chosen when the switch is first shown; later values are not read. */
  initIndex: number;
  /** Every tap, also on the segment already chosen. */
  onChanged: (index: number) => void;
}

/**
 * The two-position switch across the top of a page. It keeps its own choice: the owner
 * gives the first one and hears every tap. The white thumb carries the chosen title and
 * slides between the two segments.
 */
export function VedioSourceSwitch({ titles, initIndex, onChanged }: VedioSourceSwitchProps) {
  const [selectIndex, setSelectIndex] = useState(initIndex);
  const [initial] = useState(initIndex);
  const segmentWidth = QzScreenUtil.width(165);
  const segmentHeight = QzScreenUtil.width(60);
  const border = QzScreenUtil.width(1);
  const radius = QzScreenUtil.width(8);
  const inset = QzScreenUtil.width(1);
  // the thumb has two places: over the first segment and over the other one
  const otherPlace = initial !== 0 ? 0 : segmentWidth;
  const initialPlace = initial !== 0 ? segmentWidth : 0;
  const left = selectIndex === initial ? initialPlace : otherPlace;
  const tapIndex = (index: number) => {
    setSelectIndex(index);
    onChanged(index);
  };
  return (
    <div
      data-testid="vedio-source-switch"
      style={{
        position: 'relative',
        boxSizing: 'content-box',
        width: segmentWidth * titles.length,
        height: segmentHeight,
        border: `${border}px solid ${argb(0x1a051a40)}`,
        borderRadius: radius,
        background: argb(0xfff0f2f5),
        display: 'flex',
      }}
    >
      {titles.map((title, index) => (
        <div
          key={index}
          {...pressable(() => tapIndex(index))}
          aria-pressed={index === selectIndex}
          onClick={() => tapIndex(index)}
          style={{
            width: segmentWidth,
            height: segmentHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            userSelect: 'none',
            fontSize: QzFont.text24,
            color: argb(0x7f051a40),
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
      ))}
      <div
        data-testid="vedio-source-switch-thumb"
        aria-hidden
        style={{
          position: 'absolute',
          top: inset,
          left: left + inset,
          width: segmentWidth - 2 * inset,
          height: segmentHeight - 2 * inset,
          borderRadius: radius,
          background: '#ffffff',
          boxShadow: `0px ${QzScreenUtil.width(2)}px ${QzScreenUtil.width(8)}px ${argb(0x1a051a40)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `left ${VEDIO_SOURCE_SWITCH_SLIDE_MS}ms linear`,
          pointerEvents: 'none',
          fontSize: QzFont.text24,
          fontWeight: 500,
          color: argb(0xff005fff),
          whiteSpace: 'nowrap',
        }}
      >
        {titles[selectIndex] ?? ''}
      </div>
    </div>
  );
}
