/*
 * Checks that unpairing always finishes on the pad, whatever the cloud answers. The cloud request
 * is replaced by a fixed outcome or a rejection, and the test then counts the local clean-up, the
 * page change and the refusal toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager, UnbindOutcome } from '../../../src/services/manager/bind_box_manager';
import { QzLoading } from '../../../src/utils/qz_loading';
import { QzToast } from '../../../src/utils/toast';
import { BoxInfoViewModel, UNBIND_REFUSED_TEXT } from '../../../src/viewmodels/bindbox/box_info_view_model';

describe('BoxInfoViewModel.undbindDevice', () => {
  let unInit: ReturnType<typeof vi.spyOn>;
  let openBindPage: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    BindBoxManager.resetForTest();
    // Local clean-up, navigation, toast and loading indicator are all stubbed, so no record is
    // erased and no page opens.
    unInit = vi.spyOn(BindBoxManager.instance, 'unInitLocalInfo').mockImplementation(() => {});
    openBindPage = vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {});
    toast = vi.spyOn(QzToast, 'error').mockImplementation(() => {});
    vi.spyOn(QzLoading.instance, 'show').mockImplementation(() => {});
    vi.spyOn(QzLoading.instance, 'dismiss').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[string, UnbindOutcome, boolean]>([
    ['the cloud unbinds', UnbindOutcome.unbound, false],
    ['the cloud refuses', UnbindOutcome.refused, true],
    // the request's own network-error toast stands alone
    ['the cloud cannot be reached', UnbindOutcome.unreachable, false],
  ])('%s: the pad unpairs itself and opens the pairing page', async (_case, outcome, refusalShown) => {
    vi.spyOn(BindBoxManager.instance, 'unBindBoxOutcome').mockResolvedValue(outcome);
    await new BoxInfoViewModel().undbindDevice();
    expect(unInit).toHaveBeenCalledTimes(1);
    expect(openBindPage).toHaveBeenCalledTimes(1);
    // Looks for this one text among all toast calls, so an unrelated toast neither passes nor
    // fails the row. Only a refusal shows it.
    expect(toast.mock.calls.some((call: unknown[]) => call[0] === UNBIND_REFUSED_TEXT)).toBe(refusalShown);
  });

  it('a failing request still unpairs locally', async () => {
    vi.spyOn(BindBoxManager.instance, 'unBindBoxOutcome').mockRejectedValue(new Error('offline'));
    // The rejection still reaches the caller, but the clean-up has to run before it does. Skipping
    // it would leave the pad paired after a network failure.
    await expect(new BoxInfoViewModel().undbindDevice()).rejects.toThrow('offline');
    expect(unInit).toHaveBeenCalledTimes(1);
    expect(openBindPage).toHaveBeenCalledTimes(1);
  });
});
