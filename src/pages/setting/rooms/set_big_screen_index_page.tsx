/*
 * Turns taps on the screens' shapes into a numbered screen order held in SetScreenIndexViewModel.
 * The page keeps no copy of that order: the tip, each shape's state and number, and whether the
 * two bottom buttons are enabled are read from the model on every render. Taps go the other way,
 * through debounced handlers into the model's choose, step-back and publish methods. Closing the
 * page through the frame calls the model's exitSet instead.
 */
import i18next from 'i18next';
import { useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzFont, QzTextStyle } from '../../../config/theme_config';
import { jxDebounce } from '../../../utils/jx_debounce';
import { ScreenTagType, SetScreenIndexViewModel } from '../../../viewmodels/device/set_screen_index_view_model';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { setGreyColor, setTitleColor } from '../widgets/set_cell_row';
import { SetBigScreenFrame } from './set_big_screen_frame';
import { SetScreenIndexButton } from './set_screen_index_button';

/** The tip of the order page: the next number to set, or that the order is complete. */
export function screenOrderTip(choices: number, screens: number): string {
  // With 3 screens, one choice made gives "请设置 2 号屏", and the third choice makes the counts equal
  // and switches to the publish text.
  return choices === screens ? '屏幕顺序设置完成，请发布' : `请设置 ${choices + 1} 号屏`;
}

/** The user taps the screens' shapes in the wanted order, may step back, and publishes. */
export function SetBigScreenIndexPage() {
  useBaseState('SetBigScreenIndexPage');
  // The debounced handlers below are created once and close over the model of the first render.
  // They are kept in state because a wrapper rebuilt on each render would not share its pending
  // wait with the one before it.
  const model = useViewModel(SetScreenIndexViewModel);
  const u = QzScreenUtil.minRatio;
  // each control waits 300 ms after its last tap, so a double tap counts once
  const [actions] = useState(() => ({
    choose: jxDebounce((type: ScreenTagType) => {
      // The check runs when the wait ends, so it sees the order as it is then. A shape that
      // already has its place is skipped, since its button keeps its onTap even while selected.
      if (!model.screenIndexButtonIsSelected(type)) model.setSceenDefine(type);
    }),
    back: jxDebounce(() => model.goBackPreStep()),
    publish: jxDebounce(() => model.publishSetScreen()),
  }));
  const state = (enabled: boolean) => (enabled ? QzTapStateType.normal : QzTapStateType.disable);
  return (
    <SetBigScreenFrame testId="set-big-screen-index-page">
      <div style={{ flex: 120 }} />
      <span style={QzTextStyle.text32(setTitleColor, { fontWeight: 500 })}>{i18next.t('屏幕顺序设置')}</span>
      <div style={{ height: u(30), flexShrink: 0 }} />
      <span data-testid="screen-order-tip" style={QzTextStyle.text24(setGreyColor)}>
        {screenOrderTip(model.indexTags.length, model.lists.length)}
      </span>
      <div style={{ height: u(42), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: u(40) }}>
        {model.useIndexButtons.map((type) => {
          // Selection and number come from two separate model reads; the button draws the shape's
          // icon for as long as selectedIndexTag gives undefined.
          const selected = model.screenIndexButtonIsSelected(type);
          return (
            <SetScreenIndexButton
              key={type}
              type={type}
              stateType={selected ? QzTapStateType.selected : QzTapStateType.normal}
              orderText={model.selectedIndexTag(type)}
              onTap={() => actions.choose(type)}
            />
          );
        })}
      </div>
      <div style={{ flex: 210 }} />
      <div style={{ position: 'absolute', bottom: u(150), left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: u(20) }}>
        {QzTitleButton.borderGray({ title: '上一步', width: u(150), height: u(64), fontSize: QzFont.text24, stateType: state(model.canGoBackPreStep), onTap: actions.back })}
        {QzTitleButton.blue({ title: '发布', width: u(150), height: u(64), fontSize: QzFont.text24, stateType: state(model.canPublishSetScreen), onTap: actions.publish })}
      </div>
    </SetBigScreenFrame>
  );
}
