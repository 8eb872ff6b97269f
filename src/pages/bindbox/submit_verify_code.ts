import { QzToast } from '../../utils/toast';
import type { VerifyCodeViewModel } from '../../viewmodels/bindbox/verify_code_view_model';
import { ConnectBoxDialog } from './connect_box_dialog';

/** A complete code is stored and checked with the box by the connect dialog. */
export function submitVerifyCode(model: VerifyCodeViewModel, code: string): void {
  if (code.length === 6) {
    model.saveTempInputCode(code);
    ConnectBoxDialog.show();
  } else {
    QzToast.error('请输入6位验证码');
  }
}
