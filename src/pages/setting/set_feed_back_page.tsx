/*
 * Collects a problem description and a phone number and passes them to FeedBackViewModel, whose
 * upload status drives the page. The text lives in two controllers that start from the model's
 * stored values; submit reads them, checks them and calls uploadLog. While the status is
 * uploading, the fields are disabled and a progress box replaces the button. A success
 * notification empties the fields. Keyboard events from the event bus add space at the bottom and
 * scroll the phone field into view.
 */
import i18next from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { JxKeyBoardEvent } from '../../common/event/app_events';
import { eventBus } from '../../common/event/event_bus';
import { useBaseState } from '../../common/provider/base_state';
import { useNotifier } from '../../common/provider/use_notifier';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzTextStyle, argb } from '../../config/theme_config';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { GlobalManager } from '../../services/manager/global_manager';
import { QzToast } from '../../utils/toast';
import { FeedBackViewModel, UploadStatus } from '../../viewmodels/feedback/feed_back_view_model';
import { QzBaseTextFiled } from '../../widgets/common_text_filed';
import { FocusNode, TextEditingController, characterLength, type TextInputFormatter } from '../../widgets/text_editing';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { setGreyColor, setTitleColor } from './widgets/set_cell_row';

/** The longest description. */
export const FEEDBACK_MAX_CHARS = 200;
/** The longest phone number. */
export const FEEDBACK_PHONE_MAX = 11;

/** Each new value of the phone field keeps only its leading run of digits. */
export const leadingDigits: TextInputFormatter = (_old, next) => /^[0-9]+/.exec(next)?.[0] ?? '';

/** Who the feedback names: the Rooms room for a Rooms PC or TV, else the stored box ID. */
function feedbackName(): string {
  const manager = BindBoxManager.instance;
  // Without a stored box ID the name is an empty string, so a missing pairing does not stop the
  // feedback from being sent.
  return manager.isRoomsPairing ? manager.meetRoomName : (manager.boxId ?? '');
}

/** A description and a phone number; "提交" sends them with the app's log. */
export function SetFeedBackPage() {
  useBaseState('SetFeedBackPage');
  const model = useViewModel(FeedBackViewModel);
  const u = QzScreenUtil.minRatio;
  // Controllers and focus nodes are created once and keep their identity across renders. New ones
  // at each render would lose the typed text and make both effects below subscribe again. Starting
  // from the model's description and phone brings back text the model still holds.
  const [fields] = useState(() => ({
    content: new TextEditingController(model.description),
    mobile: new TextEditingController(model.phone),
    contentFocus: new FocusNode(),
    mobileFocus: new FocusNode(),
  }));
  // The counter is computed during render from this controller, so the page has to follow its
  // changes.
  useNotifier(fields.content);
  useNotifier(fields.mobile);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Last height handled by the listener. It is a ref because the listener outlives single renders
  // and would otherwise compare with the keyboardHeight of the render that subscribed it.
  const lastKeyboard = useRef(0);

  useEffect(() => {
    const subscription = eventBus.on(JxKeyBoardEvent).listen((event) => {
      // A repeated event with the same height is dropped, so the page does not scroll again under
      // the user. Heights 0, 320, 320, 0 lead to two updates: 320 and then 0.
      if (event.height === lastKeyboard.current) return;
      lastKeyboard.current = event.height;
      // The height becomes an empty block at the end of the page. Without that extra room there
      // might be nothing left to scroll when the phone field has to move up.
      setKeyboardHeight(event.height);
      // keep the phone field above the keyboard
      if (fields.mobileFocus.hasFocus) scroller.current?.scrollTo({ top: u(200), behavior: 'smooth' });
    });
    return () => subscription.cancel();
  }, [fields, u]);

  useEffect(() => {
    // an accepted feedback empties the fields (the status is back to none right after
    // this notification); a failed one leaves what the user typed
    const onModel = () => {
      // Other notifications, such as progress or a failure, leave the fields alone.
      if (model.uploadStatus !== UploadStatus.success) return;
      fields.content.text = '';
      fields.mobile.text = '';
    };
    // typing in the description counts as a tap for the idle return
    const onTyping = () => GlobalManager.instance.tapScreenAction();
    model.addListener(onModel);
    fields.content.addListener(onTyping);
    // Both listeners are removed with the same function objects that were added, which is why they
    // are named constants inside the effect. A listener left behind would keep writing to the
    // controllers of a closed page.
    return () => {
      model.removeListener(onModel);
      fields.content.removeListener(onTyping);
    };
  }, [model, fields]);

  const status = model.uploadStatus;
  // Switches three things together: both fields lock and the submit button gives way to the
  // progress box, so no second upload can be started from here meanwhile.
  const uploading = status === UploadStatus.uploading;
  const submit = () => {
    const description = fields.content.text;
    const phone = fields.mobile.text;
    // The description is checked before the phone number, and each failure returns at once. With
    // both empty, one toast about the description appears and nothing is sent.
    if (description === '') {
      QzToast.error(i18next.t('feedback_input_question'));
      return;
    }
    if (phone === '') {
      QzToast.error(i18next.t('feedback_input_mobile'));
      return;
    }
    // Both fields give up focus before the upload starts and they become disabled.
    fields.contentFocus.unfocus();
    fields.mobileFocus.unfocus();
    // Sends the values read at the start of the tap, together with the name chosen at this moment.
    // The result comes back through the model's notifications, not from this call.
    model.uploadLog(description, feedbackName(), phone);
  };

  // The length is capped for display: 37 characters read "37/200", and a length of 203 would still
  // read "200/200".
  const counter = `${Math.min(characterLength(fields.content.text), FEEDBACK_MAX_CHARS)}/${FEEDBACK_MAX_CHARS}`;
  return (
    <div ref={scroller} data-testid="set-feed-back-page" style={{ position: 'absolute', inset: 0, background: '#F7F7F7', overflowY: 'auto' }}>
      <div style={{ padding: `${u(25)}px ${u(35)}px ${u(63)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: u(800), height: u(300), flexShrink: 0 }}>
          {QzBaseTextFiled.create({
            controller: fields.content,
            focusNode: fields.contentFocus,
            hintText: '请描述你遇到的问题',
            hintStyle: QzTextStyle.text24(0x4c051a40),
            style: { ...QzTextStyle.text24(setTitleColor), height: '100%', boxSizing: 'border-box', padding: `${u(20)}px ${u(24)}px ${u(44)}px` },
            maxLines: 10,
            maxLength: FEEDBACK_MAX_CHARS,
            width: u(800),
            height: u(300),
            enabled: !uploading,
            clearCrossAligenment: 'stretch',
            keyboardType: 'text',
          })}
          <span data-testid="feedback-counter" style={{ ...QzTextStyle.text18(setGreyColor), position: 'absolute', right: u(20), bottom: u(14), pointerEvents: 'none' }}>
            {counter}
          </span>
        </div>
        <div style={{ height: u(24), flexShrink: 0 }} />
        {QzBaseTextFiled.create({
          controller: fields.mobile,
          focusNode: fields.mobileFocus,
          hintText: '联系方式',
          hintStyle: QzTextStyle.text24(0x4c051a40),
          style: { ...QzTextStyle.text24(setTitleColor), padding: `0 ${u(24)}px` },
          keyboardType: 'numeric',
          inputFormatters: [leadingDigits],
          maxLength: FEEDBACK_PHONE_MAX,
          width: u(800),
          height: u(80),
          enabled: !uploading,
        })}
        <div style={{ height: u(48), flexShrink: 0 }} />
        {uploading ? (
          <div
            data-testid="feedback-progress"
            style={{ width: u(800), height: u(80), boxSizing: 'border-box', background: '#ffffff', border: `${u(1)}px solid ${argb(0x1a051a40)}`, borderRadius: u(8), display: 'flex', alignItems: 'center', justifyContent: 'center', ...QzTextStyle.text28(setGreyColor) }}
          >
            正在上传日志…{model.upLoadProgress}
          </div>
        ) : (
          QzTitleButton.borderGrayBlue({ title: '提交', width: u(800), height: u(80), onTap: submit })
        )}
        <div style={{ height: keyboardHeight, flexShrink: 0 }} />
      </div>
    </div>
  );
}
