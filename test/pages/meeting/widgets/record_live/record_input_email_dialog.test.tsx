import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogRenderer } from '../../../../../src/common/dialog/dialog_renderer_registry';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import {
  RecordInputEmailDialog,
  recordInputEmailDialogKind,
} from '../../../../../src/pages/meeting/widgets/record_live/record_input_email_dialog';
import '../../../../../src/pages/meeting/widgets/record_live/record_input_email_widget';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { QzToast } from '../../../../../src/utils/toast';

/** Opens the card through its facade and draws the entry the dialog layer holds. */
function openCard(email = '', onConfirm = vi.fn()) {
  RecordInputEmailDialog.showInfoDialog(email, onConfirm);
  const entry = DialogLayer.instance.openEntries.at(-1)!;
  render(<>{dialogRenderer(recordInputEmailDialogKind)!(entry.content.props, entry)}</>);
  const field = screen.getByRole('textbox', { name: '请输入邮箱地址' }) as HTMLInputElement;
  return { onConfirm, field };
}

let toasts: string[];
let cancels: number;

beforeEach(() => {
  DialogLayer.resetForTest();
  RecordInputEmailDialog.resetForTest();
  toasts = [];
  cancels = 0;
  vi.spyOn(QzToast, 'normal').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(MeetingManager.instance, 'cancelAutoRecord').mockImplementation(() => (cancels++, true));
});

describe('the record e-mail card', () => {
  it('is a modal dialog with its title, the known address and an error line for a wrong one', () => {
    const { field } = openCard('old@x.cn');
    expect(screen.getByRole('dialog', { name: '发送到指定邮箱' }).getAttribute('aria-modal')).toBe('true');
    expect(field.value).toBe('old@x.cn');
    expect(screen.queryByText('请输入正确的邮箱地址')).toBeNull();
    fireEvent.change(field, { target: { value: 'old@' } });
    expect(screen.getByText('请输入正确的邮箱地址')).toBeTruthy();
  });

  it.each<[string, string, string[], string[]]>([
    ['an address with blanks goes without them', ' a b@x.cn ', [], ['ab@x.cn']],
    ['an empty field asks for one', '', ['请输入邮箱地址'], []],
    ['a wrong address keeps the card open', 'nope', [], []],
  ])('确定: %s', (_name, typed, expectedToasts, confirmed) => {
    const { field, onConfirm } = openCard('old@x.cn');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(expectedToasts);
    expect(onConfirm.mock.calls.map((c) => c[0])).toEqual(confirmed);
    expect(RecordInputEmailDialog.isShow).toBe(confirmed.length === 0);
  });

  it('取消 cancels the automatic recording and closes; a second card while one is open is not shown', () => {
    openCard();
    RecordInputEmailDialog.showInfoDialog('', vi.fn());
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([cancels, RecordInputEmailDialog.isShow]).toEqual([1, false]);
  });
});
