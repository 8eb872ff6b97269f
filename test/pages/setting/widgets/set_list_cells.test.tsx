/*
 * Checks the small building blocks of the settings lists: the level meter's arithmetic and the
 * cells for audio tests, selection, arrows, cameras and switches. Each cell is rendered alone with
 * fixed props, tapped, and judged by its marks and by what its callback received. The audio cells
 * go further, through the real view model down to stubbed DeviceManager calls, so the tests can
 * see which device would have been started or stopped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceManager } from '../../../../src/services/manager/device_manager';
import { litDashCount } from '../../../../src/pages/setting/widgets/set_audio_level_meter';
import { SetListArrowCell } from '../../../../src/pages/setting/widgets/set_list_arrow_cell';
import { SetListCameraCell } from '../../../../src/pages/setting/widgets/set_list_camera_cell';
import { AudioType, SetListCheckAudioCell } from '../../../../src/pages/setting/widgets/set_list_check_audio_cell';
import { SetListSelectCell } from '../../../../src/pages/setting/widgets/set_list_select_cell';
import { SetListSwtichCell } from '../../../../src/pages/setting/widgets/set_list_swtich_cell';
import { AudioDeviceViewModel } from '../../../../src/viewmodels/device/audio_device_view_model';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';

afterEach(() => vi.restoreAllMocks());

describe('the level meter', () => {
  // The results match level × 32 / 100 rounded down and kept within 0 to 32: 3 gives 0.96 and
  // lights none, 4 gives 1.28 and lights one, 99 gives 31.68 and lights 31. Levels of 150 and -5
  // stop at the two ends.
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [50, 16],
    [99, 31],
    [100, 32],
    [150, 32],
    [-5, 0],
  ])('a level of %i lights %i of the 32 dashes', (level, lit) => {
    expect(litDashCount(level)).toBe(lit);
  });
});

describe('the audio test cell', () => {
  let device: { mic: ReturnType<typeof vi.spyOn>; speaker: ReturnType<typeof vi.spyOn> };

  // Both device calls are stubbed to report success, so a test counts calls without touching
  // hardware. The stubs are made anew each time, because the file's afterEach restores all spies.
  beforeEach(() => {
    JXViewModelConfig.resetForTest();
    device = {
      mic: vi.spyOn(DeviceManager.instance, 'checkMicrophone').mockImplementation(() => true),
      speaker: vi.spyOn(DeviceManager.instance, 'checkSpeaker').mockImplementation(() => true),
    };
  });

  it.each<[AudioType, '检测麦克风' | '检测扬声器', 'mic' | 'speaker']>([
    [AudioType.microphone, '检测麦克风', 'mic'],
    [AudioType.speaker, '检测扬声器', 'speaker'],
  ])('%s: a tap starts the test, the next stops it; the other device is never tested', (type, title, used) => {
    render(<SetListCheckAudioCell type={type} title={title} value={0} enabled />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    fireEvent.click(screen.getByRole('button', { name: '停止' }));
    // The button's label shows the state: it reads 停止 during a test and returns to the title once
    // stopped.
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(device[used].mock.calls).toEqual([[true], [false]]);
    expect(device[used === 'mic' ? 'speaker' : 'mic']).not.toHaveBeenCalled();
  });

  it('a cell removed while testing stops the test without a notification; an idle one sends nothing', () => {
    const audio = JXViewModelConfig.read(AudioDeviceViewModel);
    // This spy has no replacement, so the call still runs through to DeviceManager. That lets the
    // test check both levels: the options given to the view model and the plain flag that reaches
    // the device.
    const check = vi.spyOn(audio, 'checkMicrophone');
    const testing = render(<SetListCheckAudioCell type={AudioType.microphone} title="检测麦克风" value={40} enabled />);
    fireEvent.click(screen.getByRole('button', { name: '检测麦克风' }));
    testing.unmount();
    // The stop caused by unmounting passes needNotify false, while the start by a tap passes true.
    expect(check.mock.calls).toEqual([[true, { needNotify: true }], [false, { needNotify: false }]]);
    expect(device.mic.mock.calls).toEqual([[true], [false]]);

    const idle = render(<SetListCheckAudioCell type={AudioType.microphone} title="检测麦克风" value={0} enabled />);
    idle.unmount();
    // The two calls are the first cell's start and stop; a third would mean that the idle cell had
    // sent a stop as well.
    expect(device.mic).toHaveBeenCalledTimes(2);
  });

  it('disabled, its button is drawn disabled and a tap does nothing', () => {
    render(<SetListCheckAudioCell type={AudioType.speaker} title="检测扬声器" value={0} enabled={false} />);
    const button = screen.getByRole('button', { name: '检测扬声器' });
    expect(button.dataset.tapState).toBe('disable');
    fireEvent.click(button);
    expect(device.speaker).not.toHaveBeenCalled();
  });
});

describe('the select cell', () => {
  // The columns are isSelected, loading, the expected mark and the values handed to onSelect. The
  // last row is also selected, which shows that loading takes precedence over the check mark.
  it.each<[string, boolean, boolean, string, boolean[]]>([
    ['selected: the check mark; a tap passes false', true, false, 'selected', [false]],
    ['not selected: a tap passes true', false, false, 'none', [true]],
    ['loading: the spinner replaces the mark and taps are ignored', true, true, 'loading', []],
  ])('%s', (_case, isSelected, loading, mark, passed) => {
    const onSelect = vi.fn();
    render(<SetListSelectCell title="HDMI1" isSelected={isSelected} loading={loading} showBottomLine onSelect={onSelect} />);
    expect(screen.getByTestId('set-select-mark').dataset.state).toBe(mark);
    fireEvent.click(screen.getByRole('button', { name: 'HDMI1' }));
    // Compares the first argument of each call; the empty list in the loading row means that
    // onSelect was not called.
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(passed);
  });
});

describe('the other cells', () => {
  it('an arrow cell without a tap is a plain row; with one it is pressable', () => {
    const onTap = vi.fn();
    render(
      <>
        <SetListArrowCell title="只读" desc="说明" showBottomLine showArrow={false} />
        <SetListArrowCell title="可点" desc="说明" showBottomLine showArrow onTap={onTap} />
      </>,
    );
    expect(screen.queryByRole('button', { name: /只读/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /可点/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each<[string, string | undefined, number]>([
    ['with a tag, the pill before the title', '摄像头1', 1],
    ['with an empty tag, no pill', '', 0],
    ['without a tag, no pill', undefined, 0],
  ])('a camera cell %s', (_case, tag, pills) => {
    render(<SetListCameraCell title="HDMI1 摄像头" tag={tag} showBottomLine onTap={() => {}} />);
    const found = screen.queryAllByTestId('set-camera-tag');
    expect(found).toHaveLength(pills);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the title comes after the pill. The condition skips the rows without a pill, where
    // found[0] is undefined.
    if (pills) expect(found[0].compareDocumentPosition(screen.getByText('HDMI1 摄像头')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a switch cell hands the flipped value to its callback', () => {
    const onChanged = vi.fn();
    render(<SetListSwtichCell title="麦克风增强" value={false} showBottomLine onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    // The cell is given false and reports true. It passes on the wanted value and leaves it to the
    // owner to store it.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });
});
