/*
 * Draws the speaker and microphone settings from AudioDeviceViewModel and passes the user's
 * changes back to it. Both halves follow the same pattern: a device row that opens a choice page,
 * a volume slider whose tip floats over that row, and a test row. Picking a device or an echo mode
 * goes through one helper, which pushes the choice route and hands the chosen text to a setter of
 * the model. Device lists decide whether a half is usable, while the current device's info
 * supplies the name and volume shown.
 */
import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzTextStyle, argb } from '../../../config/theme_config';
import { ErrorZone } from '../../../utils/error_zone';
import { AudioDeviceViewModel } from '../../../viewmodels/device/audio_device_view_model';
import { QzSetNavigator, useSetNavigator } from '../route/qz_set_navigator';
import { SetChildSelectPageType } from '../set_child_select_page';
import { SetCaption } from '../widgets/set_caption';
import { setTitleColor } from '../widgets/set_cell_row';
import { AudioType, SetListCheckAudioCell } from '../widgets/set_list_check_audio_cell';
import { SetListArrowCell } from '../widgets/set_list_arrow_cell';
import { SetListSwtichCell } from '../widgets/set_list_swtich_cell';
import { SetListVoiceCell } from '../widgets/set_list_voice_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';

/**
 * Takes the place of the device name when the matching list is empty.
 */
const noDevice = '未检查到设备';

/** The position of a choice type in the choice page's order (its route argument). */
const typeIndex = (type: SetChildSelectPageType) => Object.values(SetChildSelectPageType).indexOf(type);

/** The dragged volume, over the device row while the slider is held. */
export function TipVolumeWidget({ text }: { text: string }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="tip-volume"
      style={{
        width: u(72),
        height: u(36),
        boxSizing: 'border-box',
        background: '#ffffff',
        border: `${u(1)}px solid ${argb(0x1a051a40)}`,
        borderRadius: u(4),
        boxShadow: `0 ${u(2)}px ${u(8)}px ${argb(0x1a051a40)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...QzTextStyle.text18(setTitleColor),
      }}
    >
      {text}
    </div>
  );
}

/** A device row with the volume tip floating over it, 280 from its left and 3 above its bottom. */
function WithVolumeTip({ tip, children }: { tip: string | undefined; children: ReactNode }) {
  // The wrapper is relative and the tip absolute, so the tip takes no room in the row's layout and
  // showing it does not move the slider below. Touches pass through it to the row. Only undefined
  // hides the tip; an empty string would still draw the box.
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ position: 'relative' }}>
      {children}
      {tip !== undefined && (
        <div style={{ position: 'absolute', left: u(280), bottom: u(3), zIndex: 1, pointerEvents: 'none' }}>
          <TipVolumeWidget text={tip} />
        </div>
      )}
    </div>
  );
}

/** A Rooms terminal's speaker and microphone: device, volume, test, automatic volume and echo cancellation. */
export function SetDeviceAudiopage() {
  useBaseState('SetDeviceAudiopage');
  const model = useViewModel(AudioDeviceViewModel);
  const navigator = useSetNavigator();
  const u = QzScreenUtil.minRatio;
  const speaker = model.speakerInfo;
  const mic = model.microphoneInfo;
  // Presence is judged by the list, not by the current device's info, which can be absent on its
  // own. With two speakers listed and no speakerInfo, the row shows an empty name instead of the
  // no-device text, and the slider is enabled at 0.
  const hasSpeaker = model.speakerList.length > 0;
  const hasMic = model.micList.length > 0;
  // the reported flag, read on every draw: a toggle shows once the terminal reports it
  const isAutoMic = mic?.autoVolume ?? false;

  // Opens the choice page with the current text, the texts to choose from and the type as a
  // number. That number is the member's position in SetChildSelectPageType, so inserting or
  // reordering members there changes what is sent. The push is not awaited; the answer arrives
  // through callBack.
  const choose = (title: string, selectItem: string, tipDesc: string, lists: string[], type: SetChildSelectPageType, chosen: (value: string) => void) =>
    ErrorZone.unawaited(
      QzSetNavigator.pushName(navigator, '/selectMenu', {
        arguments: { title, selectItem, tipDesc, lists, typeIndex: typeIndex(type) },
        callBack: (value) => {
          // The answer is checked because its type is not known here. Anything but a string, such
          // as undefined, leaves the current setting untouched.
          if (typeof value === 'string') chosen(value);
        },
      }),
    );

  // Each slider reports in two stages: onChanged feeds the model's volumeChanging method during
  // the drag, and onChangeEnd passes on the final value. The model owns the tip's text and
  // visibility. The microphone slider also depends on automatic volume: with a microphone listed
  // and autoVolume true, !true && true gives false, so it is disabled.
  return (
    <div data-testid="set-device-audio-page" style={{ position: 'absolute', inset: 0, background: '#F7F7F7', padding: `0 ${u(35)}px`, boxSizing: 'border-box', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: u(24), flexShrink: 0 }} />
      <SetCaption>扬声器</SetCaption>
      <SetSectionWidget>
        <WithVolumeTip tip={model.showTipSpeakerVolume ? model.tipSpeakerVolume : undefined}>
          <SetListArrowCell
            title="扬声器设备"
            desc={hasSpeaker ? (speaker?.name ?? '') : noDevice}
            showBottomLine={true}
            showArrow={hasSpeaker}
            onTap={() => {
              // Hiding the arrow does not remove the tap handler, so this check is what stops a
              // choice page with no entries from opening.
              if (!hasSpeaker) return;
              // The choice comes back as a text from speakerNameList, and the setter receives that
              // name and nothing else.
              choose('扬声器设备', speaker?.name ?? '', '选择扬声器设备', model.speakerNameList, SetChildSelectPageType.speakerList, (name) => (model.selectSpeaker = name));
            }}
          />
        </WithVolumeTip>
        <SetListVoiceCell
          value={speaker?.volume ?? 0}
          enabled={hasSpeaker}
          label="扬声器音量"
          onChanged={(value) => model.speakerVolumeChanging(value)}
          onChangeEnd={(value) => model.changeSpeakerVolume(value)}
        />
        <SetListCheckAudioCell type={AudioType.speaker} title="检测扬声器" value={model.speakerCheckLevel} enabled={hasSpeaker} />
      </SetSectionWidget>
      <div style={{ height: u(40), flexShrink: 0 }} />
      <SetCaption>麦克风</SetCaption>
      <SetSectionWidget>
        <WithVolumeTip tip={model.showTipMicPhoneVolume ? model.tipMicPhoneVolume : undefined}>
          <SetListArrowCell
            title="麦克风设备"
            desc={hasMic ? (mic?.name ?? '') : noDevice}
            showBottomLine={true}
            showArrow={hasMic}
            onTap={() => {
              if (!hasMic) return;
              choose('麦克风设备', mic?.name ?? '', '选择麦克风设备', model.micNameList, SetChildSelectPageType.microphoneList, (name) => (model.selectMicrophone = name));
            }}
          />
        </WithVolumeTip>
        <SetListVoiceCell
          value={mic?.volume ?? 0}
          enabled={!isAutoMic && hasMic}
          label="麦克风音量"
          onChanged={(value) => model.micphoneVolumeChanging(value)}
          onChangeEnd={(value) => model.changeMicrophoneVolume(value)}
        />
        <SetListCheckAudioCell type={AudioType.microphone} title="检测麦克风" value={model.micCheckLevel} enabled={hasMic} />
        <SetListSwtichCell title="自动调节麦克风音量" value={isAutoMic} showBottomLine={true} onChanged={(on) => model.setMicrophoneAutoVolume(on)} />
        <SetListArrowCell
          title="回声消除"
          desc={model.selectEchoName}
          showBottomLine={false}
          showArrow={true}
          onTap={() => {
            // Echo cancellation is tied to the microphone, so the tap does nothing while no
            // microphone is listed. The mode is chosen by its label from echoList, not by a
            // number.
            if (!hasMic) return;
            choose('回声消除', model.selectEchoName, '选择回声消除模式', model.echoList, SetChildSelectPageType.echoClear, (label) => (model.selectEchoName = label));
          }}
        />
      </SetSectionWidget>
      <div style={{ height: u(40), flexShrink: 0 }} />
    </div>
  );
}
