/*
 * Drives the cast dialogs through a mounted `DialogHost` and checks that three things agree: the
 * static `isShowing` flag, the entries of `DialogLayer` and what is on the screen. They have to
 * agree whichever way a dialog goes, by its own button, by its static close or by a pop of the
 * layer. Layer, view models and flags are shared by all cases, so they are put back before the
 * host mounts. The import of `share_screen_dialogs_view` binds no name and is there for what
 * loading it does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { DialogLayer, DialogTransitionType } from '../../../../src/common/dialog/dialog_layer';
import { CastCodeQrDialog, castCodeQrDialogKind, ShareScreenTipDialog } from '../../../../src/pages/premeet/widgets/cast_code_qr_dialog';
import { SHARE_SCREEN_BARRIER, ShareScreenActionType, ShareScreenDialog, shareScreenDialogKind } from '../../../../src/pages/premeet/widgets/share_screen_dialog';
import '../../../../src/pages/premeet/widgets/share_screen_dialogs_view';
import { castCodeQrContent } from '../../../../src/utils/util';
import { DeviceViewModel } from '../../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { tapBarrier } from '../../../support/tap_barrier';

/** Some other dialog of the layer. */
const otherDialog = () =>
  DialogLayer.instance.push({ kind: 'other' }, { barrierColor: 0, barrierDismissible: false, canPhysicPop: false, type: DialogTransitionType.fadeIn, useSafeArea: false });

const open = (kind: string) => DialogLayer.instance.openEntries.filter((e) => e.content.kind === kind);

beforeEach(() => {
  vi.useFakeTimers();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  // The flags are static and set back by hand; a `true` left by a case that failed halfway would
  // otherwise be carried into the next.
  ShareScreenDialog.isShowing = false;
  CastCodeQrDialog.isShowing = false;
  render(<DialogHost />);
});

afterEach(() => {
  // Both closes run after every case, whichever dialog it opened: closing one that is not showing
  // does nothing, as the cases below check.
  ShareScreenDialog.close();
  CastCodeQrDialog.closeDialog();
  vi.useRealTimers();
});

describe('the cast dialog', () => {
  it('shows once however often it is asked for, over the darker barrier, naming who casts', () => {
    act(() => {
      ShareScreenDialog.over('张三的电脑', () => {}).show();
      // The second request comes in the same `act`, before anything is drawn, so the guard has to
      // work from state set at once by the first. The first name, 张三, stays.
      ShareScreenDialog.over('李四的手机', () => {}).show();
    });
    expect(open(shareScreenDialogKind)).toHaveLength(1);
    expect(open(shareScreenDialogKind)[0].options.barrierColor).toBe(SHARE_SCREEN_BARRIER);
    expect(screen.getByText('张三的电脑发起的投屏')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '张三的电脑发起的投屏' })).toHaveAttribute('aria-modal', 'true');
    expect(ShareScreenDialog.isShowing).toBe(true);
  });

  it('"结束投屏" runs the action, clears the flag and closes; the later close finds nothing and closes nothing else', () => {
    const actions: ShareScreenActionType[] = [];
    // Pushed first, so it lies underneath. A late `close` that simply popped the topmost entry
    // would take this one away.
    const below = otherDialog();
    act(() => ShareScreenDialog.over('张三的电脑', (a) => actions.push(a)).show());
    act(() => fireEvent.click(screen.getByRole('button', { name: '结束投屏' })));
    expect(actions).toEqual([ShareScreenActionType.over]);
    // No time is advanced after the tap: flag and entry are gone as soon as the click has been
    // handled.
    expect([ShareScreenDialog.isShowing, open(shareScreenDialogKind).length]).toEqual([false, 0]);
    act(() => ShareScreenDialog.close());
    expect(DialogLayer.instance.isOpen(below)).toBe(true);
  });

  it('a generic close from outside (the idle return, the back of the layer) clears the flag', () => {
    act(() => ShareScreenDialog.over('张三的电脑', () => {}).show());
    act(() => {
      // The pop goes to the layer and not through `ShareScreenDialog`, so the flag must be cleared
      // by the closing of the entry itself.
      DialogLayer.instance.popTop();
    });
    expect(ShareScreenDialog.isShowing).toBe(false);
    // and the next cast shows its dialog again
    act(() => ShareScreenDialog.over('李四的手机', () => {}).show());
    expect(screen.getByText('李四的手机发起的投屏')).toBeInTheDocument();
  });

  it('close closes its own entry, not the dialog on top of it', () => {
    act(() => ShareScreenDialog.over('张三的电脑', () => {}).show());
    // Now the other dialog is the topmost one, which shows that `close` finds its entry by
    // identity and not by position.
    const top = otherDialog();
    act(() => ShareScreenDialog.close());
    expect([ShareScreenDialog.isShowing, open(shareScreenDialogKind).length, DialogLayer.instance.isOpen(top)]).toEqual([false, 0, true]);
  });

  it('neither the back key nor the barrier closes it', () => {
    act(() => ShareScreenDialog.over('张三的电脑', () => {}).show());
    act(() => {
      DialogLayer.instance.handleBackKey();
      tapBarrier();
    });
    expect(ShareScreenDialog.isShowing).toBe(true);
  });
});

describe('the cast QR dialog', () => {
  it('encodes the cast link and is drawn again when the code changes', () => {
    const device = JXViewModelConfig.read(DeviceViewModel);
    device.rawCastCode = '123456';
    act(() => new CastCodeQrDialog().show());
    // A function, so that each check reads the attribute from the current drawing and not from one
    // kept earlier.
    const qr = () => screen.getByRole('img', { name: '投屏二维码' }).getAttribute('data-qr-text');
    expect(qr()).toBe(castCodeQrContent('123456'));
    // The check above follows whatever format the helper produces; this pattern fixes the tail of
    // the link by itself, with an empty `boxname` before the code.
    expect(qr()).toMatch(/\?boxname=&spc_num=123456$/);
    expect(screen.getByText('手机扫码立即投屏手机屏幕')).toBeInTheDocument();
    act(() => {
      device.rawCastCode = '654321';
      // Code and notification share one `act`, so the new drawing is complete when it is read.
      device.notifyListeners();
    });
    expect(qr()).toBe(castCodeQrContent('654321'));
  });

  it('its close icon closes it and clears the flag; closeDialog when nothing shows does nothing', () => {
    const below = otherDialog();
    act(() => new CastCodeQrDialog().show());
    expect(CastCodeQrDialog.isShowing).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect([CastCodeQrDialog.isShowing, open(castCodeQrDialogKind).length]).toEqual([false, 0]);
    // The flag is already false here, and the dialog underneath must survive this second close.
    act(() => CastCodeQrDialog.closeDialog());
    expect(DialogLayer.instance.isOpen(below)).toBe(true);
  });

  it('the idle return over it clears its flag', () => {
    act(() => new CastCodeQrDialog().show());
    act(() => {
      DialogLayer.instance.popTop();
    });
    expect(CastCodeQrDialog.isShowing).toBe(false);
  });
});

it('the tip dialog shows the picture and closes with "知道了"', () => {
  act(() => new ShareScreenTipDialog().show());
  expect(screen.getByRole('dialog', { name: '找不到“投屏”入口？' })).toBeInTheDocument();
  act(() => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
  // The whole layer is checked, not one kind, so the tip may leave nothing behind.
  expect(DialogLayer.instance.openEntries).toHaveLength(0);
});
