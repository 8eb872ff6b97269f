import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { QzLoading } from '../../../src/utils/qz_loading';
import { QzToast } from '../../../src/utils/toast';
import { BoxInfoViewModel, UNBIND_REFUSED_TEXT } from '../../../src/viewmodels/bindbox/box_info_view_model';

describe('BoxInfoViewModel.undbindDevice', () => {
  let unInit: ReturnType<typeof vi.spyOn>;
  let openBindPage: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    BindBoxManager.resetForTest();
    unInit = vi.spyOn(BindBoxManager.instance, 'unInitLocalInfo').mockImplementation(() => {});
    openBindPage = vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {});
    toast = vi.spyOn(QzToast, 'error').mockImplementation(() => {});
    vi.spyOn(QzLoading.instance, 'show').mockImplementation(() => {});
    vi.spyOn(QzLoading.instance, 'dismiss').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['the cloud unbinds', async () => true, false],
    ['the cloud refuses', async () => false, true],
  ])('%s: the pad unpairs itself and opens the pairing page', async (_case, answer, refusalShown) => {
    vi.spyOn(BindBoxManager.instance, 'unBindBox').mockImplementation(answer);
    await new BoxInfoViewModel().undbindDevice();
    expect(unInit).toHaveBeenCalledTimes(1);
    expect(openBindPage).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.some((call: unknown[]) => call[0] === UNBIND_REFUSED_TEXT)).toBe(refusalShown);
  });

  it('a failing request still unpairs locally', async () => {
    vi.spyOn(BindBoxManager.instance, 'unBindBox').mockRejectedValue(new Error('offline'));
    await expect(new BoxInfoViewModel().undbindDevice()).rejects.toThrow('offline');
    expect(unInit).toHaveBeenCalledTimes(1);
    expect(openBindPage).toHaveBeenCalledTimes(1);
  });
});
