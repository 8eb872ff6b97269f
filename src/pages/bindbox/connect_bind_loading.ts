import { animationDialog } from '../../common/dialog/base_dialog';
import { DialogLayer } from '../../common/dialog/dialog_layer';

export const connectBindLoadingKind = 'connect_bind_loading';

export interface ConnectBindLoadingProps {
  /** The waiting text; absent: "连接中，请稍后". */
  readonly tipMsg?: string;
}

/**
 * The waiting card without buttons that the Rooms pairing steps show while they wait
 * for the terminal. One instance, one text at a time.
 */
export class ConnectBindLoading {
  private static _instance: ConnectBindLoading | undefined;

  static get instance(): ConnectBindLoading {
    return (ConnectBindLoading._instance ??= new ConnectBindLoading());
  }

  /** Tests only. */
  static resetForTest(): void {
    ConnectBindLoading._instance = undefined;
  }

  private _entryId: number | undefined;
  tipMsg: string | undefined;

  private constructor() {}

  get isShowing(): boolean {
    return DialogLayer.instance.isOpen(this._entryId);
  }

  show({ tipMsg }: { tipMsg?: string } = {}): void {
    if (this.isShowing) return;
    this.tipMsg = tipMsg;
    const props: ConnectBindLoadingProps = { tipMsg };
    this._entryId = animationDialog({ kind: connectBindLoadingKind, props });
  }

  dismiss(): void {
    if (!this.isShowing) return;
    const id = this._entryId;
    this._entryId = undefined;
    DialogLayer.instance.close(id);
  }
}
