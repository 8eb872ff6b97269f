import { RoomsLayoutType } from '../../models/rooms_layout_type';
import { roomsL2RDrawnLeftToRight } from '../home_layout_ways/rooms_layout_ways_slots';

/** Which drawing a screen page of the home shows. */
export type HomeDrawing =
  | { readonly kind: 'custom'; readonly screenIndex: number }
  | { readonly kind: 'fullScreen' }
  | { readonly kind: 'secondScreen'; readonly screenIndex: number }
  | { readonly kind: 'empty'; readonly share: boolean }
  | { readonly kind: 'share' }
  | { readonly kind: 'average'; readonly cellCount: number }
  | { readonly kind: 'l2r' | 'shapeL' | 'circle' | 'stage' | 'speech' | 'gong' };

/** What the choice reads of the reported layout. */
export interface HomeDrawingState {
  readonly layoutType: RoomsLayoutType;
  /** The current custom layout has a canvas for the screen asked about. */
  readonly customCanvas: boolean;
  readonly fullScreen: boolean;
  readonly mainScreenStreams: number;
  readonly isManualSort: boolean;
  readonly isLooping: boolean;
  /** The average layout's cells, 0 for automatic. */
  readonly cellCount: number;
}

/** The drawing of screen i, the first rule that applies winning. */
export function homeDrawingOf(state: HomeDrawingState, screenIndex: number): HomeDrawing {
  if (state.layoutType === RoomsLayoutType.custom && state.customCanvas) {
    return !state.fullScreen || screenIndex !== 0 ? { kind: 'custom', screenIndex } : { kind: 'fullScreen' };
  }
  if (screenIndex !== 0) return { kind: 'secondScreen', screenIndex };
  if (state.mainScreenStreams === 0) return { kind: 'empty', share: state.layoutType === RoomsLayoutType.share };
  if (state.fullScreen) return { kind: 'fullScreen' };
  switch (state.layoutType) {
    case RoomsLayoutType.l2r:
      return { kind: roomsL2RDrawnLeftToRight(state.mainScreenStreams, state.isManualSort, state.isLooping) ? 'l2r' : 'shapeL' };
    case RoomsLayoutType.circle:
      return { kind: 'circle' };
    case RoomsLayoutType.stage:
      return { kind: 'stage' };
    case RoomsLayoutType.speech:
      return { kind: 'speech' };
    case RoomsLayoutType.gong:
      return { kind: 'gong' };
    case RoomsLayoutType.share:
      return { kind: 'share' };
    case RoomsLayoutType.custom:
      return { kind: 'custom', screenIndex: 0 };
    default:
      return { kind: 'average', cellCount: state.cellCount };
  }
}
