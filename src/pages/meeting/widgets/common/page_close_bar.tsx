import { QzNavigator } from '../../../../routes/qz_navigator';
import { QzDismissNavBar } from '../../../../widgets/qz_avatar';

/** The empty title bar across the top of a page over the meeting home: its close icon closes the page. */
export function PageCloseBar() {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={() => QzNavigator.closePage()} />
    </div>
  );
}
