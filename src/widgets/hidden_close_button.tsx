import { escapeClose } from '../utils/escape_stack';
import { pressable } from './pressable';

/**
 * The close of a layer whose drawing has none (a sheet, a pop-over): out of sight, reached
 * by the keyboard and screen readers, and the control the layer's Escape presses.
 */
export function HiddenCloseButton({ onClose, label = '关闭' }: { onClose: () => void; label?: string }) {
  return (
    <div {...pressable(onClose)} {...escapeClose(onClose)} className="qz-hidden-close" data-testid="hidden-close" onClick={onClose}>
      {label}
    </div>
  );
}
