import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { JxKeyBoardEvent } from '../../common/event/app_events';
import { eventBus } from '../../common/event/event_bus';
import { keyboardOffset } from './code_text_filter';

/** The page's content offset that follows the soft keyboard; `onHidden` runs when it hides. */
export function useKeyboardOffset(lift: number, onHidden?: () => void): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const subscription = eventBus.on(JxKeyBoardEvent).listen((event) => {
      if (!event.isShow) onHidden?.();
      setOffset(QzScreenUtil.height(keyboardOffset(lift, event.height, QzScreenUtil.adaptation.rootHeight)));
    });
    return () => subscription.cancel();
    // one subscription for the page's life
  }, []);
  return offset;
}
