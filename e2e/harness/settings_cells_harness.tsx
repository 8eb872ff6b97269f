// Test equipment: the settings cells and the choice page on their own, served by the
// browser test's dev server and never part of the production build. The pages that use
// most cells come with later work; this lets the cells be seen and measured now.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { initTranslations } from '../../src/config/translation_config';
import { QzScreenUtil } from '../../src/common/device_screen/screen_util';
import { QzSetNavigator, SetNavigatorView, useSetNavigator } from '../../src/pages/setting/route/qz_set_navigator';
import { SetListArrowCell } from '../../src/pages/setting/widgets/set_list_arrow_cell';
import { SetListCameraCell } from '../../src/pages/setting/widgets/set_list_camera_cell';
import { AudioType, SetListCheckAudioCell } from '../../src/pages/setting/widgets/set_list_check_audio_cell';
import { SetListRightButtonCell } from '../../src/pages/setting/widgets/set_list_right_button_cell';
import { SetListSelectCell } from '../../src/pages/setting/widgets/set_list_select_cell';
import { SetListSelectVoiceModeCell } from '../../src/pages/setting/widgets/set_list_select_voice_mode_cell';
import { SetListSwtichCell } from '../../src/pages/setting/widgets/set_list_swtich_cell';
import { SetListTextCell } from '../../src/pages/setting/widgets/set_list_text_cell';
import { SetListVoiceCell } from '../../src/pages/setting/widgets/set_list_voice_cell';
import { SetSectionWidget } from '../../src/pages/setting/widgets/set_section_widget';
import { SetUnConnectDeviceWidget, UnConnectDeviceType } from '../../src/pages/setting/widgets/set_un_connect_device_widget';
import { QzTitleButton } from '../../src/widgets/qz_title_button';

/**
 * This array is shared by the views and the test. Taps and choices push a text here, and the test
 * reads the same array as window.cellsHarness.calls. Only add to it in place: a new array would
 * leave the test holding the old one. Nothing empties it, so entries pile up in order until the
 * page is loaded again.
 */
const calls: string[] = [];
Object.assign(window, { cellsHarness: { calls } });
/**
 * Calling log('arrow') records nothing yet; it returns the handler that pushes 'arrow' at the tap.
 * That is why it can stand directly in a prop during render.
 */
const log = (call: string) => () => calls.push(call);

/**
 * Only the switch gets a value that changes, through the state on. The other cells are given the
 * same props at each render, so a tap on a select cell shows up in calls while its isSelected prop
 * stays as written. The text cell's description is 5 characters repeated 20 times, 100 in all, to
 * show how a long text is laid out.
 */
function Cells() {
  const [on, setOn] = useState(true);
  // The method is taken off its class and called as a plain function, so it has to work without
  // this.
  const u = QzScreenUtil.minRatio;
  // Sections fill two columns: the first two share a row, the third starts the next, and the test
  // cell spans both columns below them. Rows take the height of their content, and the outer box
  // scrolls when the rows are taller than the screen.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F7F7F7', padding: `${u(24)}px ${u(35)}px`, display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 'max-content', gap: u(24), alignContent: 'start' }}>
      <SetSectionWidget>
        <SetListArrowCell title="视频显示比例" desc="铺满屏幕" showBottomLine showArrow onTap={log('arrow')} />
        <SetListArrowCell title="不可点" desc="没有点击" showBottomLine showArrow={false} />
        <SetListTextCell title="盒子ID" desc={'很长的描述'.repeat(20)} showBottomLine />
        <SetListCameraCell title="HDMI1 Tessaly摄像头" tag="摄像头1" showBottomLine onTap={log('camera')} />
        <SetListCameraCell title="其他摄像头" showBottomLine={false} onTap={log('camera2')} />
      </SetSectionWidget>
      <SetSectionWidget>
        <SetListSwtichCell title="麦克风增强" value={on} showBottomLine onChanged={setOn} />
        <SetListRightButtonCell title="画面旋转" rightWidget={QzTitleButton.borderBlue({ title: '旋转', width: u(120), height: u(52), onTap: log('rotate') })} />
        <SetListSelectCell title="扬声器 HDMI1" isSelected showBottomLine onSelect={(v) => calls.push(`select:${v}`)} />
        <SetListSelectCell title="扬声器 HDMI2" isSelected={false} loading showBottomLine onSelect={(v) => calls.push(`loading:${v}`)} />
        <SetListSelectCell title="有图标" isSelected={false} tagIconPath="icon_meeting_set" showBottomLine={false} onSelect={(v) => calls.push(`icon:${v}`)} />
      </SetSectionWidget>
      <SetSectionWidget>
        <SetListSelectVoiceModeCell title="人声模式" isSelected onSelect={(v) => calls.push(`voice:${v}`)} onTip={log('tip')} tipIconPath="icon_meeting_set" anchorId="voice-tip" />
        <SetListVoiceCell value={60} enabled onChanged={() => {}} onChangeEnd={(v) => calls.push(`volume:${v}`)} />
        <SetListVoiceCell value={30} enabled={false} onChanged={() => {}} onChangeEnd={(v) => calls.push(`disabled-volume:${v}`)} />
      </SetSectionWidget>
      {/* the test cell is as wide as the settings pane's content: 800 units */}
      <div style={{ gridColumn: '1 / span 2', width: u(800) }}>
        <SetSectionWidget>
          <SetListCheckAudioCell type={AudioType.microphone} title="检测麦克风" value={50} enabled />
          <SetListCheckAudioCell type={AudioType.speaker} title="检测扬声器" value={100} enabled={false} />
        </SetSectionWidget>
      </div>
    </div>
  );
}

/** A volume row laid out hidden first, as in a settings entry not shown yet. */
function Hidden() {
  // The volume cell is mounted from the start and only its wrapper's display changes. It therefore
  // has no size at its first layout and has to find its width once shown. Mounting it on the tap
  // instead would no longer cover that case.
  const [shown, setShown] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F7F7F7', padding: QzScreenUtil.minRatio(35) }}>
      <button type="button" onClick={() => setShown(true)}>
        显示
      </button>
      <div style={{ display: shown ? 'block' : 'none', width: QzScreenUtil.minRatio(800) }}>
        <SetSectionWidget>
          <SetListVoiceCell value={40} enabled onChanged={() => {}} onChangeEnd={(v) => calls.push(`volume:${v}`)} />
        </SetSectionWidget>
      </div>
    </div>
  );
}

/**
 * The three kinds of missing device stand side by side. They are given no handlers, so this view
 * adds nothing to calls.
 */
function Empty() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F7F7F7', display: 'flex', justifyContent: 'space-around' }}>
      <SetUnConnectDeviceWidget type={UnConnectDeviceType.mic} />
      <SetUnConnectDeviceWidget type={UnConnectDeviceType.speaker} />
      <SetUnConnectDeviceWidget type={UnConnectDeviceType.vedio} />
    </div>
  );
}

/**
 * The root page of the Select view. It takes its navigator from the hook, so it has to be rendered
 * inside SetNavigatorView.
 */
function SelectOpener() {
  const navigator = useSetNavigator();
  // One state feeds both the cell's description and the selectItem of the next opening, so a
  // choice made once is handed back to the menu as the current one.
  const [value, setValue] = useState('铺满屏幕');
  const open = () =>
    QzSetNavigator.pushName(navigator, '/selectMenu', {
      arguments: { title: '视频显示比例', selectItem: value, lists: ['铺满屏幕', '原始比例'], tipDesc: '选择视频显示比例', typeIndex: 0 },
      // The choice and the end of the push are logged apart, as 'chosen:…' and 'closed', so a test
      // can check each and their order.
      callBack: (chosen) => {
        calls.push(`chosen:${String(chosen)}`);
        setValue(String(chosen));
      },
    }).then(() => calls.push('closed'));
  // The second cell pushes a route name made up for the test, to show what the navigator does with
  // a name it does not know.
  return (
    <div style={{ padding: QzScreenUtil.minRatio(35) }}>
      <SetSectionWidget>
        <SetListArrowCell title="视频显示比例" desc={value} showBottomLine showArrow onTap={open} />
        <SetListArrowCell title="没有的页面" showBottomLine={false} showArrow onTap={() => void QzSetNavigator.pushName(navigator, '/nowhere')} />
      </SetSectionWidget>
    </div>
  );
}

function Select() {
  // the settings pane's size: the page less the 410-unit menu, under the 100-unit title bar
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ position: 'absolute', left: u(410), top: u(100), right: 0, bottom: 0 }}>
      <SetNavigatorView rootPage={<SelectOpener />} />
    </div>
  );
}

/**
 * The map holds the components themselves, not rendered elements, so only the view asked for is
 * mounted and runs its hooks.
 */
const views: Record<string, () => ReactNode> = { cells: Cells, empty: Empty, select: Select, hidden: Hidden };
/**
 * With ?view=select the Select view is shown. No parameter gives 'cells' through the first
 * fallback, and an unknown name such as ?view=foo ends at Cells through the second.
 */
const view = views[new URLSearchParams(location.search).get('view') ?? 'cells'] ?? Cells;
// The first render waits for the translations, so no cell is drawn before they are loaded.
await initTranslations();
/**
 * JSX takes a lower-case tag for a built-in element: <view /> would create an element of that name
 * instead of calling the component.
 */
const View = view;
createRoot(document.getElementById('root')!).render(<View />);
