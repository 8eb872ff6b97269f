import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderWidget } from '../../../../../src/common/provider/provider_widget';
import { AverageLayoutType as R, LayoutType as K } from '../../../../../src/models/control/layout_type';
import { MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { UserCamera } from '../../../../../src/models/user/user_camera';
import { DragSortContext } from '../../../../../src/pages/control/widgets/layout/drag_sort';
import { DragUserListWidget } from '../../../../../src/pages/control/widgets/layout/drag_user_list_widget';
import { LayoutWaysAverage } from '../../../../../src/pages/control/widgets/layout_ways/layout_ways';
import { DragUserListTopBarProvider } from '../../../../../src/viewmodels/control/drag_user_list_top_bar_provider';
import { DragViewModel } from '../../../../../src/viewmodels/control/drag_view_model';

// every drawing of a card body, by slot
const drawn: number[] = [];
vi.mock('../../../../../src/pages/control/widgets/layout/drag_control_card_body', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../../src/pages/control/widgets/layout/drag_control_card_body')>();
  return {
    ...real,
    DragControlCardBody: (props: Parameters<typeof real.DragControlCardBody>[0]) => {
      drawn.push(props.index);
      return real.DragControlCardBody(props);
    },
  };
});

// jsdom lays nothing out: an element's box is its own width and height at the offsets of its positioned ancestors
function layoutFromStyles(): () => void {
  const original = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const offset = (n: HTMLElement | null, side: 'left' | 'top'): number => (n ? (parseFloat(n.style[side]) || 0) + offset(n.parentElement, side) : 0);
    const x = offset(this, 'left');
    const y = offset(this, 'top');
    const width = parseFloat(this.style.width) || 0;
    const height = parseFloat(this.style.height) || 0;
    return { x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => ({}) } as DOMRect;
  };
  return () => {
    HTMLElement.prototype.getBoundingClientRect = original;
  };
}

const camera = (id: number) => {
  const c = new UserCamera(`c${id}`, id);
  c.GroupId = id;
  return c;
};

function layoutOf(ids: number[]): MeetingLayout {
  return MeetingLayout.fromJson({ Layout: 5, PreviewList: ids.map((id) => ({ GroupID: id, UserID: id, PreviewType: 1 })) });
}

let restoreLayout: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreLayout = layoutFromStyles();
  drawn.length = 0;
});
afterEach(() => {
  restoreLayout();
  vi.useRealTimers();
});

/** Nine slots, the first six filled; two cameras in the list. With automatic fill, eight slots, all filled. */
function renderPage(route: R.average9 | R.averageA = R.average9) {
  const drag = new DragViewModel();
  drag.initData(layoutOf([1, 2, 3, 4, 5, 6]), [camera(7), camera(8)]);
  drag.changeLayoutType(K.average, route);
  const bar = new DragUserListTopBarProvider();
  render(
    <ProviderWidget
      model={drag}
      rebuild={false}
      builder={() => (
        <ProviderWidget
          model={bar}
          rebuild={false}
          builder={() => (
            <DragSortContext>
              <div style={{ position: 'relative', width: '752px', height: '432px' }}>
                <LayoutWaysAverage count={route} />
              </div>
              <DragUserListWidget />
            </DragSortContext>
          )}
        />
      )}
    />,
  );
  drawn.length = 0;
  return drag;
}

const cardOf = (index: number) => document.querySelector(`[data-testid="drag-control-card"][data-slot-index="${index}"]`) as HTMLElement;
const pressTarget = (index: number) => cardOf(index).parentElement as HTMLElement;
const rowOf = (groupId: number) => document.querySelector(`[data-testid="drag-user-list-cell"][data-group-id="${groupId}"]`) as HTMLElement;
const streams = (drag: DragViewModel) => drag.dragList.map((s) => s.userInfo?.groupId ?? null);
/** The middle of a card, where a finger lets go. */
const middleOf = (index: number) => {
  const r = cardOf(index).getBoundingClientRect();
  return { clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
};
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('tap and drag on a slot card', () => {
  it('a press shorter than 150 ms is a tap: it toggles the delete mark and drags nothing', () => {
    const drag = renderPage();
    fireEvent.mouseDown(pressTarget(2), { button: 0, clientX: 10, clientY: 10 });
    advance(140);
    fireEvent.mouseUp(document, { clientX: 10, clientY: 10 });
    fireEvent.click(pressTarget(2));
    expect(cardOf(2).dataset.editing).toBe('true');
    expect(cardOf(2).dataset.dragging).toBe('false');
    fireEvent.click(pressTarget(2));
    expect(drag.dragList.map((s) => s.isEditing)).toEqual(Array(9).fill(false));
  });

  it('a finger resting 150 ms drags: the marks go, the card fades, and letting go swallows the tap', () => {
    const drag = renderPage();
    fireEvent.click(pressTarget(0));
    expect(cardOf(0).dataset.editing).toBe('true');
    fireEvent.touchStart(pressTarget(3), { touches: [{ clientX: 10, clientY: 10 }] });
    advance(149);
    expect(cardOf(3).dataset.dragging).toBe('false');
    advance(1);
    expect(cardOf(3).dataset.dragging).toBe('true');
    expect(cardOf(0).dataset.editing).toBe('false');
    expect(screen.getByTestId('drag-card-floating')).toBeInTheDocument();
    fireEvent.touchEnd(pressTarget(3), { changedTouches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.click(pressTarget(3));
    expect(cardOf(3).dataset.dragging).toBe('false');
    expect(drag.dragList.every((s) => !s.isEditing)).toBe(true);
  });

  it('moving before the rest is over is no drag (the list scrolls instead)', () => {
    renderPage();
    fireEvent.mouseDown(rowOf(7), { button: 0, clientX: 10, clientY: 10 });
    advance(50);
    fireEvent.mouseMove(document, { clientX: 10, clientY: 40 });
    advance(200);
    expect(rowOf(7).dataset.dragging).toBe('false');
    expect(screen.queryByTestId('drag-user-list-cell-floating')).toBeNull();
  });
});

describe('only the cards a drag touches are drawn again', () => {
  it('a list row dropped on an empty slot: the hovered cards and the target', () => {
    const drag = renderPage();
    fireEvent.mouseDown(rowOf(7), { button: 0, clientX: 900, clientY: 20 });
    advance(150);
    expect(drawn).toEqual([]);
    // over slot 4 (filled), then on to slot 7 (empty), and let go there
    fireEvent.mouseMove(document, middleOf(4));
    fireEvent.mouseMove(document, middleOf(7));
    expect(new Set(drawn)).toEqual(new Set([4, 7]));
    fireEvent.mouseUp(document, middleOf(7));
    expect(streams(drag)).toEqual([1, 2, 3, 4, 5, 6, null, 7, null]);
    expect(new Set(drawn)).toEqual(new Set([4, 7]));
    expect(rowOf(7)).toBeNull();
  });

  it('a slot dragged onto another swaps the two and draws those two alone', () => {
    const drag = renderPage();
    fireEvent.mouseDown(pressTarget(0), { button: 0, ...middleOf(0) });
    advance(150);
    fireEvent.mouseMove(document, middleOf(5));
    fireEvent.mouseUp(document, middleOf(5));
    expect(streams(drag)).toEqual([6, 2, 3, 4, 5, 1, null, null, null]);
    expect(new Set(drawn)).toEqual(new Set([0, 5]));
  });

  it('a report that changes nothing draws nothing; one stream leaving draws its card', () => {
    const drag = renderPage();
    const report = (ids: number[]) =>
      act(() => {
        drag.initData(layoutOf(ids), [camera(7), camera(8)]);
        drag.changeLayoutType(K.average, R.average9);
      });
    report([1, 2, 3, 4, 5, 6]);
    expect(drawn).toEqual([]);
    report([1, 2, 4, 5, 6]);
    expect(streams(drag)).toEqual([1, 2, null, 4, 5, 6, null, null, null]);
    expect(drawn).toEqual([2]);
  });

  it('automatic fill builds its slots anew on every report: the cards whose stream stays are not drawn again', () => {
    const drag = renderPage(R.averageA);
    expect(streams(drag)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    act(() => {
      drag.initData(layoutOf([1, 2, 3, 4, 5, 6]), [camera(7), camera(8)]);
      drag.changeLayoutType(K.average, R.averageA);
    });
    expect(drawn).toEqual([]);
  });
});
