import { useNotifier } from '../provider/use_notifier';
import { argb } from '../../config/theme_config';
import { dialogRenderer } from './dialog_renderer_registry';
import { DialogLayer, type DialogEntry } from './dialog_layer';
import './dialog_renderers';

/** The dialog layer above every page: each entry with its barrier and transition. */
export function DialogHost() {
  const layer = useNotifier(DialogLayer.instance);
  return (
    <>
      {layer.entries.map((entry) => (
        <DialogRoute key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function DialogRoute({ entry }: { entry: DialogEntry }) {
  const closing = entry.phase === 'closing';
  const { barrierColor, type, useSafeArea } = entry.options;
  const render = dialogRenderer(entry.content.kind);
  return (
    <div
      className={`qz-dialog-route${closing ? ' closing' : ''}`}
      data-dialog-id={entry.id}
      data-dialog-kind={entry.content.kind}
      data-phase={entry.phase}
    >
      <div
        className="qz-dialog-barrier"
        data-testid="qz-dialog-barrier"
        style={{ background: argb(barrierColor) }}
        onClick={() => DialogLayer.instance.barrierTap(entry.id)}
      />
      <div className={`qz-dialog-page qz-dialog-${type}${useSafeArea ? ' qz-safe-area' : ''}`}>
        {render ? render(entry.content.props, entry) : null}
      </div>
    </div>
  );
}
