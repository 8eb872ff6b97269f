/*
 * Draws a framed text field in two forms: one with a clear button and an optional multi-line mode,
 * and one that can show a chosen entry as a chip in place of the input. An edit goes through
 * acceptEdit, is stored in the caller's controller or, without one, in the component's own state,
 * and is then handed to the caller's callback. Focus runs from the DOM event to the FocusNode and
 * back through a notifier subscription, which picks the frame. Both forms take over the FocusNode
 * they are given, so a node serves one mounted field and cannot be used after it.
 */
import { useEffect, useReducer, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { useNotifier } from '../common/provider/use_notifier';
import { QzFont, argb, type QzDecoration, type QzTextStyleValue } from '../config/theme_config';
import { QzAssetImage } from './qz_asset_image';
import { pressable } from './pressable';
import { ChangeNotifier } from '../utils/change_notifier';
import { acceptEdit, type FocusNode, type TextEditingController, type TextInputFormatter } from './text_editing';

/** The corner radius of the standard fields, and of the MCU fields and their chip. */
export const textFieldRadius = 8;
export const mcuTextFieldRadius = 8;

export interface CommonTextFiledProps {
  hintText?: string;
  hintStyle?: QzTextStyleValue;
  /** The text's look, and the room around the text inside the frame. */
  style?: QzTextStyleValue & Pick<CSSProperties, 'padding' | 'height' | 'boxSizing'>;
  /** Where the text sits in the field (start by default). */
  textAlign?: CSSProperties['textAlign'];
  width?: number;
  height?: number;
  decoration?: QzDecoration;
  focusDecoration?: QzDecoration;
  onChanged?: (text: string) => void;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Enforced by acceptEdit together with the formatters; it is not set as an attribute on the
   * input element.
   */
  maxLength?: number;
  maxLines?: number;
  inputFormatters?: TextInputFormatter[];
  /**
   * Without a controller the field keeps its text to itself and shows no clear button.
   */
  controller?: TextEditingController;
  focusNode: FocusNode;
  /**
   * Only an explicit false disables the field; left out, it counts as enabled.
   */
  enabled?: boolean;
  obscureText?: boolean;
  clearCrossAligenment?: CSSProperties['alignItems'];
  clearPadding?: number;
}

/** Watched in place of an absent controller; never notifies. */
const noController = new ChangeNotifier();

const plainFrame: QzDecoration = { background: argb(0x1a051a40) };

/** Takes the focus node over: follows it while mounted, drops and disposes of it on leaving. */
function useOwnedFocus(node: FocusNode): [boolean, (el: HTMLElement | null) => void] {
  useNotifier(node);
  // The node of the first render is kept for the component's life, so the cleanup disposes of the
  // one it started with. A caller must pass the same node on every render, and remount the field
  // to change it.
  const [owned] = useState(node);
  useEffect(
    () => () => {
      owned.unfocus();
      owned.dispose();
    },
    [owned],
  );
  // This ref callback is new at each render, so React calls the old one with null and then the new
  // one with the element. The node's element therefore ends up current, and is null once the input
  // is gone, for instance while a chip replaces it.
  return [owned.hasFocus, (el) => (owned.element = el)];
}

/** The hint style of a field that names none. */
export function defaultHintStyle(): QzTextStyleValue {
  return { color: argb(0x4c051a40), fontSize: QzFont.text28, fontWeight: 400, lineHeight: QzFont.lineH28 };
}

/** The hint style of a field with class "qz-text-hint", as the variables its stylesheet rule reads. */
export function hintVars(style: QzTextStyleValue): CSSProperties {
  // read by the stylesheet's placeholder rule: a hint cannot be styled inline
  return { '--qz-hint-color': style.color, '--qz-hint-size': `${style.fontSize}px`, '--qz-hint-weight': String(style.fontWeight) } as CSSProperties;
}

/** A boxed one-field input with a clear button; the text lives in the caller's controller. */
export function CommonTextFiled(props: CommonTextFiledProps) {
  const { focusNode, controller } = props;
  const [hasFocus, attach] = useOwnedFocus(focusNode);
  // Forces a render after an edit that acceptEdit turned back into the text already held:
  // setOwnText with an equal string brings none by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [ownText, setOwnText] = useState('');
  const text = controller ? controller.text : ownText;
  useNotifier(controller ?? noController);
  const hint = props.hintStyle ?? defaultHintStyle();
  // Each state falls back to plainFrame on its own: a field given only a decoration shows
  // plainFrame, not that decoration, while focused.
  const frame = hasFocus ? (props.focusDecoration ?? plainFrame) : (props.decoration ?? plainFrame);
  const pad = props.clearPadding ?? QzScreenUtil.minRatio(10);
  // The raw input is judged against the text of this render. The result is stored before onChanged
  // runs, so a callback that reads the controller already finds the new text; it is called even
  // when the edit left the text as it was.
  const change = (raw: string) => {
    const next = acceptEdit(text, raw, props.inputFormatters, props.maxLength);
    if (controller) controller.text = next;
    else setOwnText(next);
    props.onChanged?.(next);
    redraw();
  };
  // Shared by the input and the textarea. In the style, the caller's entries come after the
  // defaults and so override them, while the hint variables come last.
  const common = {
    ref: attach,
    value: text,
    placeholder: props.hintText,
    disabled: props.enabled === false,
    inputMode: props.keyboardType,
    onFocus: () => focusNode.setFocus(true),
    onBlur: () => focusNode.setFocus(false),
    className: 'qz-text-input qz-text-hint',
    style: { flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', caretColor: '#005FFF', padding: 0, resize: 'none', textAlign: props.textAlign, ...props.style, ...hintVars(hint) } as CSSProperties,
  };
  // A missing maxLines counts as 1 and gives an input; 3, for example, gives a textarea of three
  // rows, where obscureText is not applied.
  const multiLine = (props.maxLines ?? 1) > 1;
  return (
    <div
      style={{
        width: props.width,
        height: props.height ?? QzScreenUtil.width(80),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: props.clearCrossAligenment ?? 'center',
        ...frame,
      }}
    >
      {multiLine ? (
        <textarea {...common} rows={props.maxLines} onChange={(e) => change(e.target.value)} />
      ) : (
        <input
          {...common}
          type={props.obscureText ? 'password' : 'text'}
          onChange={(e) => change(e.target.value)}
          onCopy={props.obscureText ? (e) => e.preventDefault() : undefined}
          onCut={props.obscureText ? (e) => e.preventDefault() : undefined}
        />
      )}
      {controller && text !== '' && hasFocus && (
        <div
          {...pressable(() => (controller.text = ''), { label: '清除' })}
          // keep the focus in the field while the button is pressed
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            // Clearing writes to the controller directly and does not pass through change, so
            // onChanged is not called; a caller that must know of it listens to the controller.
            controller.text = '';
          }}
          style={{ padding: pad, cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_meeting_list_search_clear" width={QzScreenUtil.minRatio(24)} />
        </div>
      )}
    </div>
  );
}

/**
 * Both frames share border width and radius and differ only in border colour, so gaining focus
 * does not shift the content. Sizes are worked out at each call, not once at load.
 */
function standardFrames(radius: number): { decoration: QzDecoration; focusDecoration: QzDecoration } {
  const border = (c: number) => `${QzScreenUtil.minRatio(1)}px solid ${argb(c)}`;
  const r = QzScreenUtil.minRatio(radius);
  return {
    decoration: { background: '#fff', border: border(0x1a051a40), borderRadius: r },
    focusDecoration: { background: '#fff', border: border(0xff005fff), borderRadius: r },
  };
}

export const QzBaseTextFiled = {
  /** The standard look: white, a 1-unit border, blue while focused; no change callback. */
  create(o: Omit<CommonTextFiledProps, 'decoration' | 'focusDecoration' | 'onChanged' | 'obscureText'>) {
    // The frames are spread after the caller's props, so they win over a decoration that slipped
    // in.
    return <CommonTextFiled {...o} {...standardFrames(textFieldRadius)} />;
  },
};

export interface MCUCommonTextFiledProps extends Omit<CommonTextFiledProps, 'hintText' | 'hintStyle' | 'obscureText' | 'maxLines' | 'height' | 'clearCrossAligenment' | 'onChanged' | 'clearPadding'> {
  inputChange?: (text: string) => void;
  /**
   * Undefined or an empty string shows the input; other text shows the chip.
   */
  selectedMessage?: string;
  /**
   * Called when the chip's remove button is tapped. The chip stays until the caller passes an
   * empty selectedMessage.
   */
  deleteSelectedMessage?: () => void;
  showSelectIcon?: boolean;
  selectTap?: () => void;
  selectPadding?: number;
  /** The field's accessible name (its row label). */
  label?: string;
  /** The inner margins left and right of the text (or of the chip). */
  padding?: number;
}

/** A field that can show a chosen entry as a removable chip instead, with a drop-down button. */
export function MCUCommonTextFiled(props: MCUCommonTextFiledProps) {
  const [hasFocus, attach] = useOwnedFocus(props.focusNode);
  // Lives in the component, not in the input, so typed text is still there when a chip is removed
  // and the input returns.
  const [ownText, setOwnText] = useState('');
  useNotifier(props.controller ?? noController);
  const text = props.controller ? props.controller.text : ownText;
  const frame = hasFocus ? (props.focusDecoration ?? plainFrame) : (props.decoration ?? plainFrame);
  const chip = props.selectedMessage !== undefined && props.selectedMessage !== '';
  // Called detached from QzScreenUtil, so minRatio must work without `this`. It scales the chip's
  // own sizes, whereas props.width is used as given: the chip is props.width less m(100) wide.
  const m = QzScreenUtil.minRatio;
  return (
    <div style={{ width: props.width, height: QzScreenUtil.width(80), boxSizing: 'border-box', display: 'flex', alignItems: 'center', ...frame, paddingLeft: props.padding, paddingRight: props.padding }}>
      {chip ? (
        <div
          data-testid="mcu-chip"
          style={{ width: (props.width ?? 0) - m(100), height: m(48), padding: `0 ${m(12)}px`, boxSizing: 'border-box', gap: m(8), display: 'flex', alignItems: 'center', background: argb(0x1a000000), borderRadius: m(mcuTextFieldRadius), fontSize: QzFont.text24, color: argb(0xb2051a40) }}
        >
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.selectedMessage}</span>
          <span {...pressable(() => props.deleteSelectedMessage?.(), { label: '移除', hitArea: true })} onClick={() => props.deleteSelectedMessage?.()} style={{ display: 'flex', cursor: 'pointer' }}>
            <QzAssetImage name="icon_dialog_dismiss" width={m(24)} />
          </span>
        </div>
      ) : (
        <input
          ref={attach}
          aria-label={props.label}
          className="qz-text-input"
          value={text}
          disabled={props.enabled === false}
          inputMode={props.keyboardType}
          onFocus={() => props.focusNode.setFocus(true)}
          onBlur={() => props.focusNode.setFocus(false)}
          onChange={(e) => {
            const next = acceptEdit(text, e.target.value, props.inputFormatters, props.maxLength);
            if (props.controller) props.controller.text = next;
            else setOwnText(next);
            // Runs after the text is stored, and also when acceptEdit left it unchanged.
            props.inputChange?.(next);
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', caretColor: '#005FFF', ...props.style }}
        />
      )}
      {props.showSelectIcon === true && (
        <span {...pressable(() => props.selectTap?.(), { label: '选择', hitArea: true })} onClick={() => props.selectTap?.()} style={{ padding: props.selectPadding, cursor: 'pointer' }}>
          <QzAssetImage name="icon_arrow_down_filling_hg" width={m(24)} />
        </span>
      )}
    </div>
  );
}

export const QzMCUBaseTextFiled = {
  create(o: Omit<MCUCommonTextFiledProps, 'decoration' | 'focusDecoration'>) {
    return <MCUCommonTextFiled {...o} {...standardFrames(mcuTextFieldRadius)} />;
  },
};
