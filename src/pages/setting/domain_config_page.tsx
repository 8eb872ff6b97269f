import { useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { DomainManager } from '../../common/http/domain_manager';
import { Environment } from '../../common/http/environment';
import { QzTextStyle } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { QzToast } from '../../utils/toast';
import { CommonListWidget } from '../../widgets/common_list_widget';
import { QzDismissNavBar } from '../../widgets/qz_avatar';

/** The environments the page offers, in this order, with their labels. */
export const domainEnvironments: ReadonlyArray<{ environment: Environment; label: string }> = [
  { environment: Environment.D, label: '线上beta D' },
  { environment: Environment.E, label: '线上 E' },
  { environment: Environment.OE, label: '线下环境' },
];

/**
 * The hidden tool page that chooses the cloud environment of the pairing. The current one
 * is the record's, else the build's; a stored text that names none of the three reads as E.
 */
export function DomainConfigPage() {
  useBaseState('DomainConfigPage');
  const [items] = useState(domainEnvironments);
  const current = BindBoxManager.instance.boxEnv;
  const u = QzScreenUtil.minRatio;
  const choose = (environment: Environment, label: string) => {
    DomainManager.changeEnvironment(environment);
    QzToast.success(`当前Brelo控制器环境为: ${label}`);
    QzNavigator.closePage();
  };
  return (
    <div data-testid="domain-config-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ flexShrink: 0, height: QzScreenUtil.height(100) }}>
        <QzDismissNavBar title="切换环境" backgroundColor={0xffffffff} onClose={() => QzNavigator.closePage()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {items.map(({ environment, label }) => {
          const isCurrent = environment === current;
          return (
            <div key={environment} data-testid="domain-env" data-env={environment} data-current={isCurrent} style={{ margin: `${u(10)}px ${u(40)}px`, borderRadius: u(8), overflow: 'hidden' }}>
              <CommonListWidget
                height={u(80)}
                showBottomLine={false}
                // a grey dark enough for the white label to read
                backgroundColor={isCurrent ? 0xff005fff : 0x99051a40}
                highlightColor={isCurrent ? 0xff0050d8 : 0xb2051a40}
                onTap={() => choose(environment, label)}
              >
                <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...QzTextStyle.text24(0xffffffff) }}>{label}</div>
              </CommonListWidget>
            </div>
          );
        })}
      </div>
    </div>
  );
}
