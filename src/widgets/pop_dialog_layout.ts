/**
 * Where an arrow pop-over's card and arrow go. Pure numbers, so the placement rules can be
 * checked without a screen: the pop-over feeds in the anchor, the card's size and the scaled
 * constants, and positions one box with these results.
 */

/** The side of the card that carries the arrow, which is also where the arrow points. */
export enum ArrowDirection {
  top = 'top',
  left = 'left',
  right = 'right',
  bottom = 'bottom',
}

/** Screen size and the scaled constants of the pop-over, in logical pixels. */
export interface PopMetrics {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  /** least distance between the card and a screen edge */
  paddingX: number;
  /** the arrow's square box */
  arrowSize: number;
  /** how far the arrow's box sits inside the band, so its base overlaps the card */
  overlyingP: number;
  /** assumed card height when the caller gives none */
  tempHeight: number;
}

export interface PopRequest {
  x: number;
  y: number;
  width: number;
  direction: ArrowDirection;
  height?: number;
  left?: number;
}

/** Offsets of a positioned box; only the named edges are set. */
export interface Edges {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface PopPlacement {
  /** the outer box (card plus the band that holds the arrow) on the full-screen layer */
  box: Edges & { width: number };
  /** the arrow's box inside the outer box */
  arrow: Edges;
}

function cardHeight(req: PopRequest, m: PopMetrics): number {
  return req.height ?? m.tempHeight;
}

/** Card left edge for top and bottom arrows. */
export function caculationLeft(req: PopRequest, m: PopMetrics): number {
  const { x, width: w } = req;
  if (req.left != null) return req.left;
  if (x + w / 2 + m.paddingX > m.screenWidth) return m.screenWidth - w - m.paddingX;
  if (x >= w / 2 + m.paddingX) return x - w / 2;
  return m.paddingX;
}

/** Arrow left offset inside the box, for top and bottom arrows. */
export function caculationArrowLeft(req: PopRequest, m: PopMetrics): number {
  const { x, width: w } = req;
  if (req.left != null) return x - req.left - m.paddingX;
  if (x + w / 2 + m.paddingX > m.screenWidth || x < w / 2 + m.paddingX) {
    return x - caculationLeft(req, m) - m.arrowSize / 2;
  }
  return (w - m.arrowSize) / 2;
}

/** Card top edge for left and right arrows. */
export function caculationTop(req: PopRequest, m: PopMetrics): number {
  const { y } = req;
  const h = cardHeight(req, m);
  if (y + h / 2 + m.paddingX > m.screenHeight) return m.screenHeight - h - m.paddingX - m.statusBarHeight;
  if (y - h / 2 <= m.paddingX) return m.paddingX;
  return y - h / 2 - m.statusBarHeight;
}

/** Arrow top offset inside the box, for left and right arrows. */
export function caculationArrowTop(req: PopRequest, m: PopMetrics): number {
  const { y } = req;
  const h = cardHeight(req, m);
  if (y + h / 2 + m.paddingX > m.screenHeight) return h - (m.screenHeight - y - m.paddingX);
  if (y - h / 2 > m.paddingX) return (h - m.arrowSize) / 2;
  return y - m.statusBarHeight;
}

export function popPlacement(req: PopRequest, m: PopMetrics): PopPlacement {
  const a = m.arrowSize;
  switch (req.direction) {
    case ArrowDirection.top:
      return {
        box: { width: req.width, left: caculationLeft(req, m), top: req.y - m.statusBarHeight - a / 2 },
        arrow: { left: caculationArrowLeft(req, m), top: m.overlyingP },
      };
    case ArrowDirection.bottom:
      return {
        box: {
          width: req.width,
          left: caculationLeft(req, m),
          bottom: m.screenHeight - req.y - m.statusBarHeight - a / 2,
        },
        arrow: { left: caculationArrowLeft(req, m), bottom: m.overlyingP },
      };
    case ArrowDirection.right:
      return {
        box: { width: req.width + a, right: m.screenWidth - req.x - a / 2, top: caculationTop(req, m) },
        arrow: { right: m.overlyingP, top: caculationArrowTop(req, m) },
      };
    case ArrowDirection.left:
      return {
        box: { width: req.width + a, left: req.x - a / 2, top: caculationTop(req, m) },
        arrow: { left: m.overlyingP, top: caculationArrowTop(req, m) },
      };
  }
}

export type Point = readonly [number, number];

/**
 * The arrow's outline in its box of `w` x `h`: the base lies on the edge that faces the
 * card and the tip at the box's centre, so the visible triangle is half the box deep.
 */
export function triangleOutline(direction: ArrowDirection, w: number, h: number): [Point, Point, Point] {
  switch (direction) {
    case ArrowDirection.top:
      return [[0, h], [w / 2, h / 2], [w, h]];
    case ArrowDirection.bottom:
      return [[0, 0], [w / 2, h / 2], [w, 0]];
    case ArrowDirection.right:
      return [[0, 0], [w / 2, h / 2], [0, h]];
    case ArrowDirection.left:
      return [[w, 0], [w / 2, h / 2], [w, h]];
  }
}
