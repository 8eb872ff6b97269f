import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../../config/theme_config';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { SetChildNavBar } from '../../../setting/widgets/set_child_nav_bar';

/**
 * The hand-up panel's content. For now its title with the number of raised hands and a
 * way back; the list with its speaking controls joins with the participant screens.
 */
export function HandUpListWidget({ onBack }: { onBack: () => void }) {
  const users = useViewModel(UserViewModel);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SetChildNavBar title={`举手列表（${users.handUpList.length}）`} onBack={onBack} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={QzTextStyle.text24(0xb2051a40)}>该页面尚未开放</span>
      </div>
    </div>
  );
}
