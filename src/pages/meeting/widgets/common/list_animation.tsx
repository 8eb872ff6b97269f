import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useNotifier } from '../../../../common/provider/use_notifier';
import type { HandUpListViewProvider } from '../../../../viewmodels/meeting/hand_up_list_view_provider';
import { SlidingSheet } from './sliding_sheet';
import { useSlidingPanel } from './use_sliding_panel';

const menuDesignWidth = 680;

export interface ListAnimationProps {
  /** the panel's content (the hand-up list) */
  child: ReactNode;
  /** its flag says the panel is wanted */
  provider: HandUpListViewProvider;
  /** what screen readers call the panel */
  label?: string;
}

/**
 * The side panel that slides in from the right edge over a dimmed page. The panel moves
 * by `transform`, written straight to its element on every tick, so the list inside does
 * not re-render while it slides.
 */
export function ListAnimation({ child, provider, label }: ListAnimationProps) {
  useNotifier(provider);
  const show = provider.isShow;
  const panel = useSlidingPanel({
    tag: 'ListAnimation',
    shown: show,
    menuWidth: QzScreenUtil.width(menuDesignWidth),
    onSlidOut: () => {
      provider.isShow = false;
    },
  });

  if (!show) return null;
  return (
    <SlidingSheet testId="list-animation" panel={panel} label={label} onBackgroundTap={() => panel.startAnimation('close')}>
      {child}
    </SlidingSheet>
  );
}
