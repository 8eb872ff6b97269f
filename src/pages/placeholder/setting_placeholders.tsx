import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzTextStyle } from '../../config/theme_config';
import { QzSetNavigator, useSetNavigator } from '../setting/route/qz_set_navigator';
import { SetChildNavBar } from '../setting/widgets/set_child_nav_bar';

/*
 * Stand-ins for the settings pages that have not landed yet. An entry page stands in
 * the settings pane under its own title (the menu and the settings page's close are the
 * way on); a sub-page has the sub-page title bar with its way back. When a page lands,
 * the settings tables import it instead of the one here, and its row below goes.
 */

/** The Chinese title each stand-in shows, by page class. */
export const settingPlaceholderTitles = {
  SetFeedBackPage: '问题反馈',
  SetRoomsPage: '通用',
  SetAudioPage: '音频',
  SetDeviceAudiopage: '音频',
  SetAudioSpeakerPage: '扬声器',
  SetAudioMicPage: '麦克风',
  SetAudioStylePage: '语音连接方式',
  SetVoiceModePage: '声音模式',
} as const satisfies Record<string, string>;

type SettingPlaceholderName = keyof typeof settingPlaceholderTitles;

function NotOpenYet() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={QzTextStyle.text24(0xb2051a40)}>该页面尚未开放</span>
    </div>
  );
}

function EntryPlaceholder({ name }: { name: SettingPlaceholderName }) {
  return (
    <div data-testid="setting-placeholder" data-page={name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ height: QzScreenUtil.minRatio(88), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff', flexShrink: 0 }}>
        <h1 style={{ ...QzTextStyle.text24(0xe6051a40, { fontWeight: 500 }), margin: 0 }}>{settingPlaceholderTitles[name]}</h1>
      </div>
      <NotOpenYet />
    </div>
  );
}

function ChildPlaceholder({ name, title }: { name: SettingPlaceholderName | 'SetVideoControlPage'; title: string }) {
  const navigator = useSetNavigator();
  return (
    <div data-testid="setting-placeholder" data-page={name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ background: '#ffffff' }}>
        <SetChildNavBar title={title} onBack={() => QzSetNavigator.closePage(navigator)} />
      </div>
      <NotOpenYet />
    </div>
  );
}

const entry = (name: SettingPlaceholderName) => () => <EntryPlaceholder name={name} />;
const child = (name: SettingPlaceholderName) => () => <ChildPlaceholder name={name} title={settingPlaceholderTitles[name]} />;

export const SetFeedBackPage = entry('SetFeedBackPage');
export const SetRoomsPage = entry('SetRoomsPage');
export const SetAudioPage = entry('SetAudioPage');
export const SetDeviceAudiopage = entry('SetDeviceAudiopage');

export const SetAudioSpeakerPage = child('SetAudioSpeakerPage');
export const SetAudioMicPage = child('SetAudioMicPage');
export const SetAudioStylePage = child('SetAudioStylePage');
export const SetVoiceModePage = child('SetVoiceModePage');
