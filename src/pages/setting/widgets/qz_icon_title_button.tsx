import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { ProviderWidget } from '../../../common/provider/provider_widget';
import { QzTapStateProvider, QzTapStateType, iconControlNextState } from '../../../common/provider/state_provider';
import { QzTextStyle, argb, cardDecoration } from '../../../config/theme_config';
import { pressable, tapStateHandlers, type TapMove } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';

export interface TapStateAreaProps {
  /** The state every draw puts the control back to. */
  stateType: QzTapStateType;
  /** True: each draw resets to normal whatever it was given (an icon button). */
  resetToNormal: boolean;
  onTap: () => void;
  label?: string;
  style: CSSProperties;
  children: (state: QzTapStateType) => ReactNode;
}

/**
 * A card with its own tap state: pressing a normal card shows press, releasing or
 * cancelling returns to normal; a disabled or selected one keeps its state. A tap
 * calls `onTap` unless the state is disable.
 */
export function TapStateArea({ stateType, resetToNormal, onTap, label, style, children }: TapStateAreaProps) {
  const [provider] = useState(() => new QzTapStateProvider(resetToNormal ? QzTapStateType.normal : stateType));
  useLayoutEffect(() => {
    provider.stateType = iconControlNextState(provider.stateType, 'rebuild', stateType, resetToNormal);
  });
  const move = (event: TapMove) => {
    if (provider.disposed) return;
    provider.stateType = iconControlNextState(provider.stateType, event, stateType, resetToNormal);
  };
  const tap = () => {
    if (provider.stateType !== QzTapStateType.disable) onTap();
  };
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <div
          {...pressable(tap, { label, disabled: p.stateType === QzTapStateType.disable })}
          data-tap-state={p.stateType}
          {...tapStateHandlers(move)}
          onClick={tap}
          style={{ position: 'relative', boxSizing: 'border-box', cursor: 'pointer', userSelect: 'none', flexShrink: 0, ...style }}
        >
          {children(p.stateType)}
        </div>
      )}
    />
  );
}

export interface QzIconTitleButtonProps {
  icon: string;
  iconWidth: number;
  title: string;
  stateType?: QzTapStateType;
  onTap: () => void;
}

/** The large icon-and-title card of the big-screen check page, 260 × 280 design units. */
export function QzIconTitleButton({ icon, iconWidth, title, stateType = QzTapStateType.normal, onTap }: QzIconTitleButtonProps) {
  const u = QzScreenUtil.minRatio;
  return (
    <TapStateArea
      stateType={stateType}
      resetToNormal={true}
      onTap={onTap}
      style={{ width: u(260), height: u(280) }}
    >
      {(state) => (
        <div
          style={{
            ...cardDecoration(state === QzTapStateType.selected ? 0xff005fff : 0xffffffff),
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 60 }} />
          <QzAssetImage name={icon} width={u(iconWidth)} />
          <div style={{ height: u(20), flexShrink: 0 }} />
          <span style={QzTextStyle.text24(0xe6051a40)}>{title}</span>
          <div style={{ flex: 70 }} />
          {state === QzTapStateType.press && (
            <div style={{ position: 'absolute', inset: 0, borderRadius: u(8), background: argb(0x1a005fff), pointerEvents: 'none' }} />
          )}
        </div>
      )}
    </TapStateArea>
  );
}
