import { EventChannel } from './method_channel';

/** A keyboard covering less than this (CSS pixels) is taken for a bar, not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 80;

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  boundingRect: { height: number };
}

function send(shown: boolean, height: number): void {
  EventChannel.emit('jx_common_plugin_event', { action: 'keyboardEvent', data: { keyBoardState: shown ? 1 : 0, height } });
}

/**
 * The native side of "jx_common_plugin_event": soft-keyboard changes, from the
 * VirtualKeyboard API where the browser has it (the page is then not resized, as on
 * the tablet), else from the visual viewport shrinking below the window.
 */
export function watchKeyboard(win: Window = window): void {
  const vk = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  let last = -1;
  const report = (height: number) => {
    const h = height >= MIN_KEYBOARD_HEIGHT ? height : 0;
    if (h === last) return;
    last = h;
    send(h > 0, h);
  };
  if (vk) {
    vk.overlaysContent = true;
    vk.addEventListener('geometrychange', () => report(vk.boundingRect.height));
    return;
  }
  const vv = win.visualViewport;
  if (!vv) return;
  vv.addEventListener('resize', () => report(Math.max(0, win.innerHeight - vv.height - vv.offsetTop)));
}
