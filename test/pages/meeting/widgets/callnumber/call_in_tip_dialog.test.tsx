/*
 * Checks what the dial-in tip dialog shows and how it closes, by rendering the real dialog host
 * and reading the DOM. Conference data goes in through a stubbed request made by the meeting view
 * model, and the dialog picks it up whether it arrives before or after opening. The dialog layer,
 * view models and meeting store are shared singletons, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { AppConfig } from '../../../../../src/config/app_config';
import { JxCommonPlugin } from '../../../../../src/jx_common_plugin/jx_common_plugin';
import { ConferenceClientData } from '../../../../../src/models/meeting/conference_client_data';
import { MeetingInfo } from '../../../../../src/models/meeting/meeting_info';
import { MeetingStore } from '../../../../../src/services/manager/meeting_store';
import { UniformService } from '../../../../../src/services/request/uniform_service';
import { CallInTipDialog } from '../../../../../src/pages/meeting/widgets/callnumber/call_in_tip_dialog';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { tapBarrier } from '../../../../support/tap_barrier';

/**
 * Builds n distinct entries: access(2) gives 区域1 with 0100000 and 区域2 with 0110000.
 */
const access = (n: number) => Array.from({ length: n }, (_, i) => ({ area: `区域${i + 1}`, number: `01${i}0000` }));

function conference(accessNumList: unknown[], pcode2 = '123456789'): ConferenceClientData {
  return ConferenceClientData.fromJson({ pcode2, accessNumList, h323_ip: '', defautPexip: '' });
}

/** The conference details of the running meeting arrive from the cloud as the meeting view model asks for them. */
async function detailsArrive(data: ConferenceClientData): Promise<void> {
  MeetingStore.instance.updateMeetingInfo(MeetingInfo.fromJson({ UserID: 1, ConfId: 3 }));
  // The stub has to be in place before requestConferenceData runs, and act lets the resulting
  // state updates render before the caller asserts.
  vi.spyOn(UniformService, 'getConferenceInfo').mockResolvedValue(data);
  await act(() => JXViewModelConfig.read(MeetingViewModel).requestConferenceData());
}

function open() {
  render(<DialogHost />);
  // The void makes the callback return undefined, so act stays synchronous and nothing show()
  // returns is awaited.
  act(() => void CallInTipDialog.show());
}

/**
 * getAllByTestId throws when nothing matches, so an expected [''] means the element is rendered
 * with empty text, not absent.
 */
const shown = (id: string) => screen.getAllByTestId(id).map((e) => e.textContent);

beforeEach(() => {
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  MeetingStore.instance.unInit();
  AppConfig.dialIn.defaultNumber = '400-000-0000';
});

afterEach(() => {
  vi.restoreAllMocks();
  MeetingStore.instance.unInit();
  JXViewModelConfig.resetForTest();
});

describe('the dial-in tip', () => {
  // Three entries yield only the first two, and an empty list falls back to the default number set
  // in beforeEach.
  it.each([
    ['three access numbers', 3, ['区域1 0100000', '区域2 0110000']],
    ['one access number', 1, ['区域1 0100000']],
    ['no access number', 0, ['全国 400-000-0000']],
  ])('with %s shows %j', async (_what, count, numbers) => {
    await detailsArrive(conference(access(count)));
    open();
    expect(shown('call-in-number')).toEqual(numbers);
    // Six characters cover the step number and the first character of its text, as in "第 1 步拨".
    expect(shown('call-in-step').map((t) => t!.slice(0, 6))).toEqual(['第 1 步拨', '第 2 步依', '第 3 步在']);
  });

  it('before the details arrive shows the default number and no password, then fills in when the meeting notifies', async () => {
    const info = MeetingInfo.empty();
    info.PinCode = '4711';
    MeetingStore.instance.updateMeetingInfo(info);
    open();
    expect([shown('call-in-number'), shown('call-in-password'), shown('call-in-identity')]).toEqual([['全国 400-000-0000'], [''], ['4711']]);
    await detailsArrive(conference(access(2), '98765432'));
    // The password is grouped in threes from the left, so eight digits leave a final group of two.
    expect([shown('call-in-number'), shown('call-in-password')]).toEqual([['区域1 0100000', '区域2 0110000'], ['987-654-32']]);
  });

  it('opens the page of access numbers in the browser; only its button closes it', () => {
    const launch = vi.spyOn(JxCommonPlugin, 'launch').mockResolvedValue(true);
    open();
    fireEvent.click(screen.getByRole('link', { name: '查看更多接入号' }));
    expect(launch).toHaveBeenCalledExactlyOnceWith(AppConfig.dialIn.numbersPageUrl);
    tapBarrier();
    DialogLayer.instance.handleBackKey();
    // One entry still open proves that neither the barrier tap nor the back key dismissed the
    // dialog.
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });
});
