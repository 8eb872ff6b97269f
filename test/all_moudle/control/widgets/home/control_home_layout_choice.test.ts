/*
 * Pins down which drawing the home page picks for one screen, as a table of states and expected
 * results. Each row overrides a few fields of a common base state, passes a zero-based screen
 * index and compares the whole returned object, so a wrong kind and a wrong field both fail. Rows
 * that combine conditions fix which condition wins.
 */
import { describe, expect, it } from 'vitest';
import { RoomsLayoutType as L } from '../../../../../src/all_moudle/control/models/rooms_layout_type';
import { homeDrawingOf, type HomeDrawingState } from '../../../../../src/all_moudle/control/widgets/home/control_home_layout_choice';

/**
 * Four streams keep the plain rows clear of the empty drawing and below the six at which left to
 * right becomes shape L.
 */
const base: HomeDrawingState = { layoutType: L.average, customCanvas: false, fullScreen: false, mainScreenStreams: 4, isManualSort: false, isLooping: false, cellCount: 0 };

describe('the drawing of a screen on the home page', () => {
  // Precedence shows in the combined rows: full screen beats the custom canvas on index 0 but not
  // on index 1, and a lack of streams beats full screen, since mainScreenStreams 0 with fullScreen
  // true still gives the empty drawing.
  it.each<[string, Partial<HomeDrawingState>, number, ReturnType<typeof homeDrawingOf>]>([
    ['a custom screen with a canvas', { layoutType: L.custom, customCanvas: true }, 0, { kind: 'custom', screenIndex: 0 }],
    ['screen 2 of a custom layout with a canvas, even in full screen', { layoutType: L.custom, customCanvas: true, fullScreen: true }, 1, { kind: 'custom', screenIndex: 1 }],
    ['screen 1 of a custom layout in full screen', { layoutType: L.custom, customCanvas: true, fullScreen: true }, 0, { kind: 'fullScreen' }],
    ['screen 2 of a product layout', { layoutType: L.gong }, 1, { kind: 'secondScreen', screenIndex: 1 }],
    ['screen 2 of a custom layout without its canvas', { layoutType: L.custom }, 2, { kind: 'secondScreen', screenIndex: 2 }],
    ['screen 1 without streams', { mainScreenStreams: 0, fullScreen: true }, 0, { kind: 'empty', share: false }],
    ['the share layout without streams', { layoutType: L.share, mainScreenStreams: 0 }, 0, { kind: 'empty', share: true }],
    ['a stream full screen', { layoutType: L.gong, fullScreen: true }, 0, { kind: 'fullScreen' }],
    ['left to right with 5 streams', { layoutType: L.l2r, mainScreenStreams: 5 }, 0, { kind: 'l2r' }],
    ['left to right with 6 streams', { layoutType: L.l2r, mainScreenStreams: 6 }, 0, { kind: 'shapeL' }],
    ['left to right arranged by hand', { layoutType: L.l2r, mainScreenStreams: 2, isManualSort: true }, 0, { kind: 'shapeL' }],
    ['left to right while looping', { layoutType: L.l2r, mainScreenStreams: 2, isLooping: true }, 0, { kind: 'shapeL' }],
    ['circle', { layoutType: L.circle }, 0, { kind: 'circle' }],
    ['stage', { layoutType: L.stage }, 0, { kind: 'stage' }],
    ['speech', { layoutType: L.speech }, 0, { kind: 'speech' }],
    ['gong', { layoutType: L.gong }, 0, { kind: 'gong' }],
    ['share', { layoutType: L.share }, 0, { kind: 'share' }],
    ['custom without a canvas for screen 1', { layoutType: L.custom }, 0, { kind: 'custom', screenIndex: 0 }],
    ['average of nine cells', { cellCount: 9 }, 0, { kind: 'average', cellCount: 9 }],
    ['automatic average', {}, 0, { kind: 'average', cellCount: 0 }],
  ])('%s', (_name, state, screen, drawing) => {
    // The row is spread last so that its fields win; the other way round, every row would test the
    // base state.
    expect(homeDrawingOf({ ...base, ...state }, screen)).toEqual(drawing);
  });
});
