/*
 * Checks which cover an error leads to in each connection mode, and what the full-page cover does
 * to a cast dialog that is open when it appears. The widget follows the error type in the shared
 * view model; once the page shows, a 300 ms timer closes the dialog and clears the casting flag.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coverContent, QzErrorCoverWidget } from '../../../src/common/connect_error/qz_error_cover_widget';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { ShareScreenDialog } from '../../../src/pages/premeet/widgets/share_screen_dialog';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { AbnormalViewModel, ErrorType } from '../../../src/viewmodels/abnormal/abnormal_view_model';
import { DeviceViewModel } from '../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';

describe('coverContent', () => {
  // The same error differs by mode: a lost box connection is a banner in a meeting, a page before
  // one, and nothing while unbound.
  it.each<[ErrorType | undefined, BreloConnectBoxType, string]>([
    [undefined, BreloConnectBoxType.meeting, 'none'],
    [ErrorType.noNetwork, BreloConnectBoxType.meeting, 'banner'],
    [ErrorType.connectBoxError, BreloConnectBoxType.meeting, 'banner'],
    [ErrorType.connectBoxError, BreloConnectBoxType.preMeet, 'page'],
    [ErrorType.noNetwork, BreloConnectBoxType.unbind, 'page'],
    [ErrorType.connectBoxError, BreloConnectBoxType.unbind, 'none'],
  ])('%s in %s: %s', (type, mode, content) => {
    expect(coverContent(type, mode)).toBe(content);
  });
});

describe('the cover over an open cast dialog', () => {
  beforeEach(async () => {
    BindBoxManager.resetForTest();
    await BindBoxManager.instance.initBoxInfo();
    vi.useFakeTimers();
    JXViewModelConfig.resetForTest();
    Global.resetForTest();
    // Before a meeting, connectBoxError yields the page; in a meeting it would yield only a
    // banner.
    Global.brelotype = BreloConnectBoxType.preMeet;
  });

  afterEach(() => {
    // The flag is static and would otherwise carry over into the next test.
    ShareScreenDialog.isShowing = false;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('closes the dialog and clears the casting flag 300 ms after the page shows', () => {
    const close = vi.spyOn(ShareScreenDialog, 'close').mockImplementation(() => {
      ShareScreenDialog.isShowing = false;
    });
    const casting = JXViewModelConfig.read(DeviceViewModel).isCasting;
    casting.value = true;
    ShareScreenDialog.isShowing = true;
    render(<QzErrorCoverWidget />);
    act(() => {
      JXViewModelConfig.read(AbnormalViewModel).type = ErrorType.connectBoxError;
    });
    expect(screen.getByTestId('network-unconnect-page')).toBeTruthy();
    // At 299 ms both the dialog and the flag are untouched; the next millisecond changes both.
    act(() => void vi.advanceTimersByTime(299));
    expect(close).not.toHaveBeenCalled();
    expect(casting.value).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalled();
    expect(casting.value).toBe(false);
  });
});
