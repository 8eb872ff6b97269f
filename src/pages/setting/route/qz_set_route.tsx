import type { ReactNode } from 'react';
import { DeviceCamera } from '../../../models/device/device_camera';
import { LogUtil } from '../../../utils/log_utils';
import { SetAudioMicPage } from '../audio/set_audio_mic_page';
import { SetAudioSpeakerPage } from '../audio/set_audio_speaker_page';
import { SetAudioStylePage } from '../audio/set_audio_style_page';
import { SetVoiceModePage } from '../audio/set_voice_mode_page';
import { SetChildSelectPage, setChildSelectPageTypeAt } from '../set_child_select_page';
import { SetVedioFilterPage } from '../vedio/set_vedio_filter_page';
import { SetVideoControlPage } from '../vedio/set_video_control_page';
import { SetVideoLocationPage } from '../vedio/set_video_location_page';

const tag = 'QzSetRoute';

type ArgumentMap = Record<string, unknown>;

function argumentMap(value: unknown): ArgumentMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ArgumentMap) : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function selectMenu(args: ArgumentMap): ReactNode | undefined {
  const typeIndex = args.typeIndex ?? 0;
  const type = typeof typeIndex === 'number' ? setChildSelectPageTypeAt(typeIndex) : undefined;
  if (type === undefined) {
    // no choice list of that kind: the unknown-route page, not a page built on a guess
    LogUtil.e(tag, `/selectMenu typeIndex out of range: ${String(typeIndex)}`);
    return undefined;
  }
  const lists = Array.isArray(args.lists) ? args.lists.map(text) : [];
  const tipDesc = typeof args.tipDesc === 'string' ? args.tipDesc : undefined;
  return <SetChildSelectPage title={text(args.title)} selectItem={text(args.selectItem)} lists={lists} tipDesc={tipDesc} type={type} />;
}

function cameraOf(args: ArgumentMap): DeviceCamera | undefined {
  return args.camera instanceof DeviceCamera ? args.camera : undefined;
}

/** The settings sub-pages that take arguments, each built from an argument map on every push. */
const argumentRoutes: Record<string, (args: ArgumentMap) => ReactNode | undefined> = {
  '/selectMenu': selectMenu,
  '/vedioControl': (args) => {
    const camera = cameraOf(args);
    return camera && <SetVideoControlPage title={text(args.title)} camera={camera} />;
  },
  '/vedioLocation': (args) => (typeof args.cameraIndex === 'number' ? <SetVideoLocationPage cameraIndex={args.cameraIndex} /> : undefined),
  '/videoFilter': (args) => {
    const camera = cameraOf(args);
    return camera && <SetVedioFilterPage camera={camera} />;
  },
};

let routes: Record<string, () => ReactNode> | undefined;

/** The settings route tables. */
export class QzSetRoute {
  /** The sub-pages without arguments, built once. */
  static get routes(): Record<string, () => ReactNode> {
    return (routes ??= {
      '/speaker': () => <SetAudioSpeakerPage />,
      '/micPage': () => <SetAudioMicPage />,
      '/audioConnectType': () => <SetAudioStylePage />,
      '/voiceMode': () => <SetVoiceModePage />,
    });
  }

  /**
   * The page of a route name: from the plain table, or, for a route with arguments, from
   * its argument map. Undefined for a name neither table holds and for a route with
   * arguments pushed without a usable map.
   */
  static build(name: string, args: unknown): ReactNode | undefined {
    const table = QzSetRoute.routes;
    if (Object.hasOwn(table, name)) return table[name]();
    const withArguments = Object.hasOwn(argumentRoutes, name) ? argumentRoutes[name] : undefined;
    const map = argumentMap(args);
    if (!withArguments || !map) return undefined;
    return withArguments(map);
  }
}
