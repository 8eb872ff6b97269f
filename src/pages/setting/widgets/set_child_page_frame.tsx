/*
 * Keeps the title bar of a settings sub-page fixed while its children scroll beneath it, and
 * closes the page through QzSetNavigator when back is tapped.
 */
import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzSetNavigator, useSetNavigator } from '../route/qz_set_navigator';
import { SetChildNavBar } from './set_child_nav_bar';

/** A settings sub-page: the title bar with its way back, then the scrolling body (light grey, or white). */
export function SetChildPageFrame({ title, testId, white = false, children }: { title: string; testId: string; white?: boolean; children: ReactNode }) {
  const u = QzScreenUtil.minRatio;
  // The hook has to run during render, not in the tap handler, so the back callback captures the
  // navigator read here.
  const navigator = useSetNavigator();
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: white ? '#ffffff' : '#F7F7F7' }}>
      <div style={{ background: '#ffffff', flexShrink: 0 }}>
        <SetChildNavBar title={title} onBack={() => QzSetNavigator.closePage(navigator)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(24)}px ${u(35)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
