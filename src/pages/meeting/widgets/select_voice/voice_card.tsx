import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { ProviderWidget } from '../../../../common/provider/provider_widget';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { argb } from '../../../../config/theme_config';
import { pressable } from '../../../../widgets/pressable';
import { useTapState } from '../../../../widgets/qz_image_button';

/** A voice card's size in design units. */
export const voiceCardWidth = 260;
export const voiceCardHeight = 280;

/** The accent blue of a selected card. */
export const voiceCardSelectedColor = 0xff005fff;

/**
 * The frame of the voice page's two cards: white, accent blue when selected, a light-blue
 * layer while a finger is down on a card that is neither disabled nor selected. A completed
 * tap reaches `onTap` unless the card is disabled (also when it is selected: the page
 * decides). The state the page gives replaces the held one on every build.
 */
export function VoiceCardFrame({
  stateType,
  onTap,
  label,
  testId,
  children,
}: {
  stateType: QzTapStateType;
  onTap: () => void;
  label: string;
  testId: string;
  children: (state: QzTapStateType) => ReactNode;
}) {
  const { provider, handlers } = useTapState(stateType, false);
  const tap = () => {
    if (provider.stateType !== QzTapStateType.disable) onTap();
  };
  const u = QzScreenUtil.minRatio;
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => {
        const selected = p.stateType === QzTapStateType.selected;
        return (
          <div
            {...pressable(tap, { label, disabled: p.stateType === QzTapStateType.disable })}
            aria-pressed={selected}
            data-testid={testId}
            data-tap-state={p.stateType}
            {...handlers}
            onClick={tap}
            style={{
              position: 'relative',
              width: u(voiceCardWidth),
              height: u(voiceCardHeight),
              flexShrink: 0,
              boxSizing: 'border-box',
              borderRadius: u(12),
              background: selected ? argb(voiceCardSelectedColor) : '#ffffff',
              boxShadow: `0px ${u(8)}px ${u(20)}px ${argb(0x1a051a40)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${u(56)}px ${u(12)}px 0`,
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {children(p.stateType)}
            {p.stateType === QzTapStateType.press && (
              <div style={{ position: 'absolute', inset: 0, borderRadius: u(12), background: argb(0x1a005fff), pointerEvents: 'none' }} />
            )}
          </div>
        );
      }}
    />
  );
}
