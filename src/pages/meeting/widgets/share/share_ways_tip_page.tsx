import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzRaisedDialog } from '../../../../common/dialog/qz_raised_dialog';
import { useBaseState } from '../../../../common/provider/base_state';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../../config/theme_config';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { ShareBoxType } from '../../../../services/manager/device_store';
import { Clock } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { meetingPageBackground } from '../common/meeting_page_background';
import { PageCloseBar } from '../common/page_close_bar';

const TAG = 'ShareWaysTipPage';

/** The pause before the page offers a source or hands over to the choice of two. */
export const SHARE_OFFER_DELAY_MS = 300;

const boxPictures: Partial<Record<ShareBoxType, string>> = {
  [ShareBoxType.mini]: 'icon_share_box_mini',
  [ShareBoxType.pro]: 'icon_share_box_pro',
};

/**
 * What the tip page does as computers are plugged into the box: one computer is offered
 * for sharing (once, until it is unplugged, when the user declines); a second one hands
 * the page over to the choice of inputs. Nothing it planned runs after the page has gone.
 */
export class ShareWaysTipOffer {
  /** The offer is under way: planned, shown, or declined. */
  offerShowing = false;
  declined = false;
  private _dialogOpen = false;
  private _handedOver = false;
  private _alive = true;

  constructor(private readonly viewModel: DeviceViewModel) {}

  /** Every build of the page. */
  follow(): void {
    const desktops = this.viewModel.getDesktops();
    if (desktops.length === 1) {
      if (this.offerShowing || this.declined) return;
      this.offerShowing = true;
      Clock.setTimeout(() => this._offer(), SHARE_OFFER_DELAY_MS);
    } else if (desktops.length === 2) {
      this._withdraw();
      this.declined = false;
      if (this._handedOver) return;
      this._handedOver = true;
      Clock.setTimeout(() => {
        if (this._alive) QzNavigator.pushPage('/selectSharePage', { replace: true });
      }, SHARE_OFFER_DELAY_MS);
    } else {
      this.declined = false;
      this._withdraw();
    }
  }

  /** The page has gone: an open offer goes with it. */
  dispose(): void {
    this._alive = false;
    if (this._dialogOpen) QzRaisedDialog.dismiss();
    this._dialogOpen = false;
  }

  private _offer(): void {
    // the computers may have changed during the pause
    const desktops = this.viewModel.getDesktops();
    if (!this._alive || !this.offerShowing || desktops.length !== 1) return;
    if (QzRaisedDialog._isShow) {
      // another question is open: offer at a later build
      this.offerShowing = false;
      return;
    }
    const index = desktops[0].cameraIndex;
    LogUtil.i(TAG, `offer the desktop of input ${index + 1}`);
    this._dialogOpen = true;
    QzRaisedDialog.showDialog('', {
      message: i18next.t('has_connect_desktop_tip', { count: index + 1 }),
      confirmTitle: i18next.t('share_desktop_now'),
      ontapConfirm: () => {
        this._dialogOpen = false;
        this.viewModel.shareDesktop(index);
        if (this._alive) QzNavigator.closePage();
      },
      ontapCancel: () => {
        this._dialogOpen = false;
        this.declined = true;
      },
    });
  }

  private _withdraw(): void {
    if (!this.offerShowing) return;
    if (this._dialogOpen) QzRaisedDialog.dismiss();
    this._dialogOpen = false;
    this.offerShowing = false;
  }
}

/** A box without a computer on its video inputs: how to connect one, with a picture of this box. */
export function ShareWaysTipPage() {
  useBaseState('ShareWaysTipPage');
  const viewModel = useViewModel(DeviceViewModel);
  const [offer] = useState(() => new ShareWaysTipOffer(viewModel));
  useEffect(() => offer.follow());
  useEffect(() => () => offer.dispose(), [offer]);
  const u = QzScreenUtil.minRatio;
  const picture = boxPictures[viewModel.getBoxType()] ?? 'icon_share_box_normal';
  return (
    <div data-testid="share-ways-tip-page" style={meetingPageBackground}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'使用 HDMI 线连接电脑与盒子,\n将电脑桌面共享到会中'}
        </div>
        <div data-testid="share-box-picture" data-asset-name={picture} style={{ marginTop: u(60) }}>
          <QzAssetImage name={picture} width={u(560)} height={u(168)} />
        </div>
      </div>
      <PageCloseBar />
    </div>
  );
}
