/*
 * Tests the feedback form together with its view model, with only the upload replaced. Typed text
 * goes through the field limits, submitting either raises a toast or hands description, name and
 * phone to the model, and the model's status then decides whether the form is disabled, emptied or
 * kept. The description and phone live on in the model, so a page opened again during an upload
 * can show them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../../src/config/translation_config';
import { SetFeedBackPage } from '../../../src/pages/setting/set_feed_back_page';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { QzToast } from '../../../src/utils/toast';
import { FeedBackViewModel, UploadStatus } from '../../../src/viewmodels/feedback/feed_back_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { storePairing } from '../../services/support/fake_relay_link';

let vm: FeedBackViewModel;
/**
 * Arguments of each upload started, in the order description, name, phone.
 */
let started: Array<[string, string, string]>;
let toasts: string[];

beforeEach(async () => {
  await initTranslations();
  JXViewModelConfig.resetForTest();
  BindBoxManager.resetForTest();
  // Read after the reset so that the page gets this same instance; a reset afterwards would leave
  // the spy on a model the page no longer uses.
  vm = JXViewModelConfig.read(FeedBackViewModel);
  started = [];
  // the attempt itself is the view model's (its own tests): here it only starts
  vi.spyOn(vm, 'uploadLog').mockImplementation((description, name, phone) => {
    started.push([description, name, phone]);
    vm.description = description;
    vm.phone = phone;
    vm.uploadStatus = UploadStatus.uploading;
  });
  toasts = [];
  // Collects the error texts so that a test can compare which toast appeared; success toasts are
  // just silenced.
  vi.spyOn(QzToast, 'error').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(QzToast, 'success').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const description = () => screen.getByPlaceholderText('请描述你遇到的问题') as HTMLTextAreaElement;
const phone = () => screen.getByPlaceholderText('联系方式') as HTMLInputElement;
/**
 * Sets the whole value in a single change event, like a paste, and not key by key.
 */
const type = (field: HTMLInputElement | HTMLTextAreaElement, value: string) => fireEvent.change(field, { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('the feedback page', () => {
  it('205 pasted characters: the field keeps 200 and the counter reads 200/200; each edit counts as a tap', () => {
    const taps = vi.spyOn(GlobalManager.instance, 'tapScreenAction');
    render(<SetFeedBackPage />);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('0/200');
    type(description(), '问'.repeat(205));
    expect(description().value).toHaveLength(200);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('200/200');
    // One change event makes one tap, however many characters it brought.
    expect(taps).toHaveBeenCalledTimes(1);
  });

  // Cutting happens at the first character that isn't a digit: '138a' keeps '138', while 'a138'
  // has no leading digits and leaves the field empty.
  it.each([
    ['digits', '138', '138'],
    ['a letter after digits is dropped', '138a', '138'],
    ['a value that starts with a letter', 'a138', ''],
    ['eleven digits', '13800000000', '13800000000'],
  ])('the phone field keeps the leading digits: %s', (_case, typed, kept) => {
    render(<SetFeedBackPage />);
    type(phone(), typed);
    expect(phone().value).toBe(kept);
  });

  it('refuses a twelfth digit', () => {
    render(<SetFeedBackPage />);
    // Fills the field to its limit of eleven first, so the second change is an edit of a full
    // field.
    type(phone(), '13800000000');
    type(phone(), '138000000001');
    expect(phone().value).toBe('13800000000');
  });

  // Each row leaves one field empty and fills the other, so the toast can be traced to the missing
  // one. The expected text is looked up by key, which keeps the test independent of the wording.
  it.each<[string, string, string, string]>([
    ['no description', '', '138', 'feedback_input_question'],
    ['no phone', '屏幕黑了', '', 'feedback_input_mobile'],
  ])('%s: the error toast, nothing starts', (_case, text, number, toast) => {
    render(<SetFeedBackPage />);
    type(description(), text);
    type(phone(), number);
    submit();
    expect(toasts).toEqual([i18next.t(toast)]);
    expect(started).toEqual([]);
  });

  it('a description of spaces counts; a box pairing names its box ID; the page shows the progress while it runs', async () => {
    // The pairing has to be stored before submitting, since the box ID is passed as the name.
    await storePairing(1001, 'RW4716BOX0001');
    render(<SetFeedBackPage />);
    type(description(), '   ');
    type(phone(), '138');
    submit();
    // The three spaces arrive untrimmed, so the emptiness check does not strip the text either.
    expect(started).toEqual([['   ', 'RW4716BOX0001', '138']]);
    expect(screen.getByTestId('feedback-progress').textContent).toBe('正在上传日志…');
    act(() => {
      // Assigning the field is enough to redraw the page; no notify call is made here. 0.456 is
      // 45.6 percent and is shown as 45, cut down and not rounded to 46.
      vm.progress = 0.456;
    });
    expect(screen.getByTestId('feedback-progress').textContent).toBe('正在上传日志…45%');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(description().disabled).toBe(true);
  });

  it('reopened during an upload it shows the stored texts, disabled; success empties them, failure keeps them', () => {
    // The model is filled before the render to stand for an upload begun on an earlier visit to
    // the page.
    vm.description = '旧的描述';
    vm.phone = '010';
    vm.uploadStatus = UploadStatus.uploading;
    const { unmount } = render(<SetFeedBackPage />);
    expect([description().value, phone().value, description().disabled, phone().disabled]).toEqual(['旧的描述', '010', true, true]);
    act(() => {
      // After a failure the texts stay and the fields open again, so the user can retry without
      // typing anew.
      vm.uploadStatus = UploadStatus.failure;
    });
    expect([description().value, phone().value, description().disabled]).toEqual(['旧的描述', '010', false]);
    // The first page must go before the second render, or the placeholder queries would find two
    // of each field and throw.
    unmount();
    render(<SetFeedBackPage />);
    type(description(), '再试一次');
    type(phone(), '010');
    submit();
    act(() => {
      vm.uploadStatus = UploadStatus.success;
    });
    // Success clears the fields on the page that is still open, and the submit button returns for
    // another report.
    expect([description().value, phone().value]).toEqual(['', '']);
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });
});
