/*
 * Draws the bar along the bottom of the in-meeting home as three groups, each placed on its own:
 * role-dependent items at the left, the control mode entrance in the middle, and the user list and
 * leave items at the right. The left and middle groups each select a small summary from the view
 * models and redraw by themselves, while the bar only lays them out and passes the taps on. The
 * left group also keeps a few refs beside its render, because its debounced handlers are created
 * once and must still see current values. Those refs also let it close the pop-over of "更多" when
 * the pad loses the host role.
 */
import i18next from 'i18next';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModelsSelect } from '../../../../common/provider/use_view_model';
import { argb, QzTextStyle } from '../../../../config/theme_config';
import { jxDebounce } from '../../../../utils/jx_debounce';
import { JxAppIdUtils } from '../../../../utils/jx_app_id_utils';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { UserManager } from '../../../../services/manager/user_manager';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { MeetingLiveRecordViewModel } from '../../../../viewmodels/meeting/meeting_live_record_view_model';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage, stretchedAssetBackground } from '../../../../widgets/qz_asset_image';
import { RecordLiveControlDialog } from '../record_live/record_live_control_dialog';
import { openAudioChoice } from './meeting_audio_entry';
import { BottomBarForm, bottomBarForm, controlModeEntrance, onControlModeTap, showLeaveDialog } from './meeting_bottom_bar_actions';

/** How far below the top edge of "更多" its pop-over's arrow points, in design units. */
const POP_ANCHOR_OFFSET = 8;

/** One item of the bar: an icon (with a count badge) and its title. */
export function MeetingControlItem({ iconPath, title, selectColor = 0xb2051a40, isSelect = false, onTap, showBadge = false, badgeText = '', badgeSpoken, testId, itemRef }: {
  iconPath: string;
  title: string;
  /**
   * Used only while isSelect is true; otherwise the title keeps the default grey.
   */
  selectColor?: number;
  isSelect?: boolean;
  onTap: () => void;
  showBadge?: boolean;
  /**
   * Also serves as the spoken description when badgeSpoken is not given.
   */
  badgeText?: string;
  /** What the badge says to screen readers, as the button's description ("2人举手"). */
  badgeSpoken?: string;
  testId?: string;
  /**
   * Receives the item's outer element, so a caller can measure where the item stands on screen.
   */
  itemRef?: (el: HTMLDivElement | null) => void;
}) {
  const u = QzScreenUtil.minRatio;
  // The badge hangs a third of its size over the icon's upper right corner. With sizes of 28 and
  // 48 pixels, top is about -9.3 and left is 48 - 18.7 = 29.3, so a one-digit badge ends near
  // 57.3. A longer count widens it to the right, since only its left edge is fixed.
  const badge = u(28);
  // Unique to each item, as several stand on the bar at once. The drawn badge is hidden from
  // screen readers, and the description points at a second, hidden text through this id.
  const badgeId = useId();
  return (
    <div
      ref={itemRef}
      {...pressable(onTap, { label: title })}
      // the count belongs to the button: read as its description, not as a stray number
      aria-describedby={showBadge ? badgeId : undefined}
      data-testid={testId}
      data-icon={iconPath}
      aria-pressed={isSelect ? true : undefined}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8), minWidth: u(96), cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: u(48), height: u(48) }}>
        <QzAssetImage name={iconPath} width={u(48)} />
        {showBadge && (
          <span
            aria-hidden="true"
            data-testid="item-badge"
            style={{
              position: 'absolute',
              top: -badge / 3,
              left: u(48) - (badge * 2) / 3,
              minWidth: badge,
              height: badge,
              padding: `0 ${u(6)}px`,
              boxSizing: 'border-box',
              borderRadius: badge / 2,
              background: argb(0xfff35b67),
              color: '#ffffff',
              fontSize: QzScreenUtil.fontSize(18),
              lineHeight: `${badge}px`,
              textAlign: 'center',
            }}
          >
            {badgeText}
          </span>
        )}
        {showBadge && (
          <span id={badgeId} hidden>
            {badgeSpoken ?? badgeText}
          </span>
        )}
      </div>
      <span style={{ ...QzTextStyle.text20(isSelect ? selectColor : 0xb2051a40), whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

/** The box control mode's entrance: its title above its icon. */
export function ControlModeAction({ title, onTap, disabled }: { title: string; onTap: () => void; disabled: boolean }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      {...pressable(onTap, { label: title, disabled })}
      data-testid="control-mode-entrance"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6), cursor: 'pointer', opacity: disabled ? 0.5 : 1 }}
    >
      <span style={QzTextStyle.text20(0xb2051a40)}>{title}</span>
      <QzAssetImage name="icon_control_entrance" width={u(56)} />
    </div>
  );
}

/**
 * Taken off its object and called bare, so it must remain a function that does not need its
 * `this`.
 */
const read = JXViewModelConfig.read;

function ControlModeSlot() {
  const entrance = useViewModelsSelect([MeetingViewModel, DeviceViewModel], controlModeEntrance);
  if (!entrance.shown) return null;
  // The dimmed entrance keeps its click handler, so the enabled flag travels with the tap and
  // onControlModeTap has to handle the disabled case.
  return <ControlModeAction title={entrance.title} disabled={!entrance.enabled} onTap={() => onControlModeTap(entrance.enabled)} />;
}

/** What the left group shows: the pad's role, the raised hands, the audio choice and what "更多" offers. */
function leftGroupLook() {
  const users = read(UserViewModel);
  const meeting = read(MeetingViewModel);
  // Built anew on each call, so keep the fields to plain values that can be compared: the raised
  // hands go in as a count, not as the list. The own hand comes from UserManager, which the left
  // group does not watch, so it is read again when one of the watched view models reports. A
  // missing current user counts as not raised.
  return {
    form: bottomBarForm(),
    voicePageAllowed: users.canUseVoip || users.canPstnOut,
    raisedCount: users.handUpList.length,
    ownRaised: UserManager.instance.currentUser?.isHandUp === true,
    hasEmail: read(MeetingLiveRecordViewModel).recordStatus.email !== '',
    canHandleLive: meeting.canHandleLive,
    canHandleRecord: meeting.canHandleRecord,
  };
}

/**
 * The left group by the pad's role. It is drawn again when what it shows changed, not
 * at every participant report: in a large meeting those come many times a second.
 */
function LeftGroup({ onHandUpListTap }: { onHandUpListTap: () => void }) {
  // The list has to name each view model that leftGroupLook depends on; a change in one left out
  // would not redraw the group.
  const look = useViewModelsSelect([UserViewModel, MeetingViewModel, MeetingLiveRecordViewModel], leftGroupLook);
  const { form, voicePageAllowed } = look;
  // Remembers whether the last form other than none was the host's. A ref is enough, since nothing
  // drawn depends on it.
  const isHostBar = useRef(false);
  const more = useRef<HTMLDivElement | null>(null);
  // what "更多" opens with, as last built
  const built = useRef({ hasEmail: false, canHandleLive: false, canHandleRecord: false });
  // Refreshed on each render for openMore, whose closure dates from the first render and would
  // otherwise keep that render's flags.
  built.current = { hasEmail: look.hasEmail, canHandleLive: look.canHandleLive, canHandleRecord: look.canHandleRecord };
  // Has no dependency list, so it runs after each render of the group. The check must come before
  // the update below, which overwrites the remembered role.
  useLayoutEffect(() => {
    // a pad that is no longer the host has its pop-over closed
    if (form === BottomBarForm.attendee && isHostBar.current) RecordLiveControlDialog.dismiss();
    // The none form leaves the memory alone. Going host, none, attendee, the value stays true
    // through none, so the pop-over is closed when attendee arrives; the value then turns false
    // and later attendee renders do not dismiss again.
    if (form !== BottomBarForm.none) isHostBar.current = form === BottomBarForm.host;
  });
  // Created once through the state initializer, so whatever the debounce keeps between taps
  // survives a redraw.
  const [openMore] = useState(() =>
    jxDebounce(() => {
      // Measured when the handler runs, so the anchor follows the item after a resize or a change
      // of layout.
      const rect = more.current?.getBoundingClientRect();
      // The ref is null once "更多" has left the bar, for example after a role change; then nothing
      // opens.
      if (!rect) return;
      // The horizontal middle of the item, slightly below its top edge. For an item at left 200,
      // top 900 and 96 wide, with the offset scaled to 8, the anchor is x 248, y 908.
      const anchor = { x: rect.left + rect.width / 2, y: rect.top + QzScreenUtil.minRatio(POP_ANCHOR_OFFSET) };
      const flags = built.current;
      RecordLiveControlDialog.show(anchor, flags.hasEmail, flags.canHandleLive, flags.canHandleRecord);
    }),
  );
  // The same call serves raising and cancelling; the view model is looked up at the time of the
  // call.
  const [handUp] = useState(() => jxDebounce(() => read(UserViewModel).handUp()));
  // Its handler is rebuilt with each render, so it can use voicePageAllowed directly, without a
  // ref.
  const chooseAudio = (
    <MeetingControlItem
      key="audio"
      testId="bar-choose-audio"
      iconPath="icon_meeting_hom_voice_change_ph"
      title={i18next.t('choose_audio')}
      onTap={() => openAudioChoice(voicePageAllowed)}
    />
  );
  // The audio choice is there in each form, and in the none form it is the only item. The items
  // carry fixed keys, so it stays the same element when the others change with the role.
  const items = [chooseAudio];
  if (form === BottomBarForm.host) {
    const raised = look.raisedCount;
    items.push(
      <MeetingControlItem key="handUpList" testId="bar-hand-up-list" iconPath="icon_meeting_hom_raise_hands" title="举手列表" showBadge={raised > 0} badgeText={String(raised)} badgeSpoken={`${raised}人举手`} onTap={onHandUpListTap} />,
      <MeetingControlItem key="more" testId="bar-more" itemRef={(el) => (more.current = el)} iconPath="icon_meeting_more_action" title="更多" onTap={openMore} />,
    );
  } else if (form === BottomBarForm.attendee) {
    // Picks the icon, the title and the selected state together, so the look follows the reported
    // state rather than the tap itself.
    const raised = look.ownRaised;
    items.push(
      <MeetingControlItem
        key="handUp"
        testId="bar-hand-up"
        iconPath={raised ? 'icon_meeting_hom_raise_hands_d' : 'icon_meeting_hom_raise_hands'}
        title={raised ? '取消举手' : '举手'}
        isSelect={raised}
        selectColor={0xff005fff}
        onTap={handUp}
      />,
    );
  }
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="bar-left" style={{ width: u(480), display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {items}
    </div>
  );
}

/** The bar along the bottom of the in-meeting home. */
export function MeetingBottomBar({ width, height, onUserListTap, onHandUpListTap }: { width: number; height: number; onUserListTap: () => void; onHandUpListTap: () => void }) {
  const u = QzScreenUtil.minRatio;
  // Read while the bar renders and not watched here, so a change of the bound app type shows at
  // the bar's next redraw.
  const box = !JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType);
  return (
    <div data-testid="meeting-bottom-bar" style={{ position: 'relative', width, height, ...stretchedAssetBackground('meeting_home_bottom') }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <LeftGroup onHandUpListTap={onHandUpListTap} />
      </div>
      {box && (
        <div style={{ position: 'absolute', left: '50%', bottom: u(12), transform: 'translateX(-50%)' }}>
          <ControlModeSlot />
        </div>
      )}
      <div style={{ position: 'absolute', right: u(48), top: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: u(56) }}>
        <MeetingControlItem testId="bar-user-list" iconPath="icon_meeting_home_user_list" title="参会列表" onTap={onUserListTap} />
        <MeetingControlItem testId="bar-leave" iconPath="icon_voice_close" title="离开" onTap={showLeaveDialog} />
      </div>
    </div>
  );
}
