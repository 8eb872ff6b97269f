/*
 * Renders the box information page and follows its unpairing question up to the view model. The
 * page shows the device ID and the stored box ID, and the mode decides whether the unpair button
 * is there. No dialog host is mounted, so the question never reaches the DOM: the tests take its
 * props from the dialog layer and call its action handler directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog, type QzRaisedDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { SetBoxPage } from '../../../src/pages/setting/set_box_page';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { BoxInfoViewModel } from '../../../src/viewmodels/bindbox/box_info_view_model';

beforeEach(async () => {
  // Fake timers let the test step past the dialog's closing delay. The resets keep dialogs, the
  // pairing and the mode from leaking between tests, and the fixed device ID gives the first cell
  // a known text.
  vi.useFakeTimers();
  Global.resetForTest();
  DialogLayer.resetForTest();
  QzRaisedDialog.resetForTest();
  BindBoxManager.resetForTest();
  await BindBoxManager.instance.initBoxInfo();
  vi.spyOn(Global, 'getDeviceId').mockReturnValue('pad-7');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const descs = () => screen.getAllByTestId('set-cell-desc').map((d) => d.textContent);
/**
 * Props of the topmost open dialog, or undefined when none is open.
 */
const dialog = () => DialogLayer.instance.openEntries.at(-1)?.content.props as QzRaisedDialogProps | undefined;

describe('the box information page', () => {
  // A missing box ID leaves an empty cell in place instead of removing the row, so two texts are
  // expected in each case. During a meeting the identities stay and the button goes.
  it.each<[string, BreloConnectBoxType, string | undefined, string[], boolean]>([
    ['before a meeting', BreloConnectBoxType.preMeet, 'RW4716BOX0001', ['pad-7', 'RW4716BOX0001'], true],
    ['in a meeting, only the identities', BreloConnectBoxType.meeting, 'RW4716BOX0001', ['pad-7', 'RW4716BOX0001'], false],
    ['without a stored box ID', BreloConnectBoxType.preMeet, undefined, ['pad-7', ''], true],
  ])('%s', (_case, mode, boxId, shown, unpair) => {
    if (boxId) BindBoxManager.instance.saveBoxInfo({ boxId });
    Global.brelotype = mode;
    render(<SetBoxPage />);
    expect(screen.getByText('BreloID')).toBeTruthy();
    expect(screen.getByText('盒子ID')).toBeTruthy();
    expect(descs()).toEqual(shown);
    expect(screen.queryAllByRole('button', { name: '解除关联' })).toHaveLength(unpair ? 1 : 0);
  });

  it.each<[string, string, number]>([
    ['"解绑" unpairs', '解绑', 1],
    ['"取消" only closes the question', '取消', 0],
  ])('%s', (_case, button, unbinds) => {
    // Replaced on the prototype so that the page's own model is caught and no real unpairing runs.
    const unbind = vi.spyOn(BoxInfoViewModel.prototype, 'undbindDevice').mockResolvedValue();
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001' });
    Global.brelotype = BreloConnectBoxType.preMeet;
    render(<SetBoxPage />);
    fireEvent.click(screen.getByRole('button', { name: '解除关联' }));
    const props = dialog()!;
    expect(props.title).toBe('是否要解除绑定');
    // Passes the very action object from the dialog's list, looked up by its title, as a tap on
    // that button would.
    act(() => props.onAction(props.actions.find((a) => a.title === button)!));
    // 300 ms pass before the counts are read, so a delayed unpairing is seen for '解绑', and a wrong
    // one after '取消' would be caught too.
    act(() => vi.advanceTimersByTime(300));
    expect(unbind).toHaveBeenCalledTimes(unbinds);
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });
});
