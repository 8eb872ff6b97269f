import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle } from '../../../../config/theme_config';
import { pressable, useTouchTap } from '../../../../widgets/pressable';
import { QzAssetImage, stretchedAssetBackground } from '../../../../widgets/qz_asset_image';
import { RotationLoading } from '../../../../widgets/loading_widget';
import { QzVectorAnimation } from '../../../../widgets/qz_vector_animation';
import { MeetingThemeConfig } from './meeting_theme_config';

const RELEASED = 'meeting_action_button_nor';
const PRESSED = 'meeting_action_button_pre';

/**
 * The pressed look, drawn on the element itself rather than through a render: a render on
 * the finger's touch would hold up the handling of its lift, which sends the command.
 */
function showPressed(element: HTMLElement, pressed: boolean): void {
  element.dataset.pressed = String(pressed);
  Object.assign(element.style, stretchedAssetBackground(pressed ? PRESSED : RELEASED));
}

/** The pressable square of the action buttons: pressed while a touch is down on it. */
export function MeetingActionButton({ width, height, onTap, label, busy, children }: { width: number; height: number; onTap: () => void; label: string; busy: boolean; children: ReactNode }) {
  const tap = useTouchTap(onTap);
  return (
    <div
      {...pressable(onTap, { label })}
      aria-busy={busy ? true : undefined}
      data-pressed={false}
      onPointerDown={(event) => {
        tap.onPointerDown(event);
        showPressed(event.currentTarget, true);
      }}
      onPointerUp={(event) => {
        // the command first, then the look
        tap.onPointerUp(event);
        showPressed(event.currentTarget, false);
      }}
      onPointerCancel={(event) => {
        tap.onPointerCancel();
        showPressed(event.currentTarget, false);
      }}
      onPointerLeave={(event) => showPressed(event.currentTarget, false)}
      onTouchEnd={tap.onTouchEnd}
      onClick={tap.onClick}
      style={{
        width,
        height,
        flexShrink: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...stretchedAssetBackground(RELEASED),
      }}
    >
      <div style={{ width: '66%', height: '66%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

/** The icon with the small turning mark at its lower right while an operation is pending. */
function IconWithLoading({ size, isLoading, children }: { size: number; isLoading: boolean; children: ReactNode }) {
  const mark = QzScreenUtil.minRatio(28);
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      {children}
      {isLoading && (
        <div data-testid="action-loading" style={{ position: 'absolute', right: -mark / 3, bottom: -mark / 3 }}>
          <RotationLoading image="icon_mini_loading_gary" size={mark} />
        </div>
      )}
    </div>
  );
}

/** A big square: an icon and its title; taps are ignored while its operation is pending. */
export function MeetingActionBigButton({ iconPath, title, titleColor = 0xb2051a40, onTap, isLoading = false, testId }: { iconPath: string; title: string; titleColor?: number; onTap: () => void; isLoading?: boolean; testId?: string }) {
  const size = MeetingThemeConfig.bigButtonSize;
  const icon = QzScreenUtil.minRatio(88);
  return (
    <div data-testid={testId} data-icon={iconPath}>
      <MeetingActionButton width={size} height={size} label={title} busy={isLoading} onTap={() => (isLoading ? undefined : onTap())}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: QzScreenUtil.minRatio(20), minWidth: 0, maxWidth: '100%' }}>
          <IconWithLoading size={icon} isLoading={isLoading}>
            <QzAssetImage name={iconPath} width={icon} height={icon} />
          </IconWithLoading>
          <span style={{ ...QzTextStyle.text24(titleColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{title}</span>
        </div>
      </MeetingActionButton>
    </div>
  );
}

/** The microphone's square: an image, or a looping animation while the phone is being called. */
export function MeetingActionMiniButton({ iconPath, onTap, isLoading = false, isAnimation = false, label }: { iconPath: string; onTap: () => void; isLoading?: boolean; isAnimation?: boolean; label: string }) {
  const size = MeetingThemeConfig.minButtonSize;
  const icon = QzScreenUtil.minRatio(48);
  return (
    <div data-testid="meeting-mic-button" data-icon={iconPath}>
      <MeetingActionButton width={size} height={size} label={label} busy={isLoading} onTap={() => (isLoading ? undefined : onTap())}>
        <IconWithLoading size={icon} isLoading={isLoading}>
          {isAnimation ? <QzVectorAnimation name={iconPath} size={icon} /> : <QzAssetImage name={iconPath} width={icon} height={icon} />}
        </IconWithLoading>
      </MeetingActionButton>
    </div>
  );
}
