import type { ReactNode } from 'react';
import { QzNavigator } from '../../../routes/qz_navigator';
import { SetScreenIndexViewModel } from '../../../viewmodels/device/set_screen_index_view_model';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { QzDismissNavBar } from '../../../widgets/qz_avatar';

/** Closing either screen-order page cancels the setting on the terminal. */
function closeScreenOrder(): void {
  JXViewModelConfig.read(SetScreenIndexViewModel).exitSet();
  QzNavigator.closePage();
}

/** The frame of both screen-order pages: the gradient and the empty title bar with its close button. */
export function SetBigScreenFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'linear-gradient(#ffffff, #e9eef7)' }}>
      <div style={{ flexShrink: 0 }}>
        <QzDismissNavBar title="" backgroundColor={0x00ffffff} onClose={closeScreenOrder} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
