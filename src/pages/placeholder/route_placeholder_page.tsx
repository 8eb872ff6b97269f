import { QzTextStyle } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { SetChildNavBar } from '../setting/widgets/set_child_nav_bar';

/**
 * Back from a stand-in: the page below when there is one; from a stand-in that is the
 * root of the stack (the in-meeting home), the pre-meeting home when a terminal is
 * paired, else the pairing page.
 */
export function leavePlaceholder(): void {
  if (QzNavigator.canPopBack()) {
    QzNavigator.closePage();
  } else if ((BindBoxManager.instance.boxId ?? '') !== '') {
    QzNavigator.openPreMeetPage();
  } else {
    QzNavigator.openBindPage();
  }
}

/** A page that is not built yet: its title in a title bar with a way back, on the app's grey. */
export function RoutePlaceholderPage({ name, title }: { name: string; title: string }) {
  return (
    <div
      data-testid="route-placeholder"
      data-page={name}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}
    >
      <div style={{ background: '#fff' }}>
        <SetChildNavBar title={title} onBack={leavePlaceholder} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={QzTextStyle.text24(0xb2051a40)}>该页面尚未开放</span>
      </div>
    </div>
  );
}
