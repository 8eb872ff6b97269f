import type { Page } from '@playwright/test';

/** A control whose finger-sized area is not all its own. */
export interface SmallTarget {
  /** The control's accessible name (or its text). */
  name: string;
  /** Its drawn box, rounded: "24x24". */
  drawn: string;
  /** Its hit area across its centre, rounded: "44x28". */
  hit: string;
  /** What a finger at the rim of the 44-wide circle presses instead ("nothing" when it lands on no control). */
  misses: string[];
}

/** The least width and height a finger presses reliably, in logical pixels. */
export const FINGER = 44;

/**
 * Measures every control on the screen as a finger finds it (`document.elementFromPoint`):
 * its hit area across its centre must be 44 wide and 44 high, and a 44-wide fingertip laid
 * on it (at its centre, or moved in as far as the area needs) must land on the control at
 * every point of its rim. A finger pressed against the screen's edge (or the edge of the list
 * the control is scrolled in) counts as having the room beyond it. Controls out of reach (under a dialog or a veil, on a covered page, the
 * keyboard-only closes, off the screen) and those partly out of sight are not measured.
 */
export async function measureTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((finger) => {
    const selector = '[role="button"],[role="link"],[role="slider"],[role="switch"],[role="checkbox"],[role="menuitem"],[role="tab"],[role="radio"],[role="option"],button,a[href]';
    type Box = { left: number; top: number; right: number; bottom: number };
    /** The part of the screen where the control can be seen: the screen cut by every scrolling or clipping box around it. */
    const seenIn = (el: Element): Box => {
      const box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        box.left = Math.max(box.left, r.left);
        box.top = Math.max(box.top, r.top);
        box.right = Math.min(box.right, r.right);
        box.bottom = Math.min(box.bottom, r.bottom);
      }
      return box;
    };
    let seen: Box = { left: 0, top: 0, right: 0, bottom: 0 };
    const inside = (x: number, y: number) => x >= seen.left && y >= seen.top && x < seen.right && y < seen.bottom;
    const controlAt = (x: number, y: number): Element | null => document.elementFromPoint(x, y)?.closest(selector) ?? null;
    const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30) || el.tagName.toLowerCase();
    const reach = finger + 8;
    /** A mark drawn on a finger-sized control (a card's "移除" in its corner) leaves the rest of it to the finger. */
    const within = (mark: Element, r: DOMRect) => {
      const m = mark.getBoundingClientRect();
      return m.left >= r.left - 1 && m.top >= r.top - 1 && m.right <= r.right + 1 && m.bottom <= r.bottom + 1;
    };
    /** How far the control's hit area reaches from (x, y) along (dx, dy), up to `reach`; the edge of where it is seen ends the search with room to spare. */
    const extent = (el: Element, x: number, y: number, dx: number, dy: number) => {
      for (let d = 1; d <= reach; d++) {
        const px = x + dx * d;
        const py = y + dy * d;
        if (!inside(px, py)) return reach;
        if (controlAt(px, py) !== el) return d - 1;
      }
      return reach;
    };
    const found: Array<{ name: string; drawn: string; hit: string; misses: string[] }> = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (el.closest('[inert],[aria-hidden="true"]') || el.classList.contains('qz-hidden-close')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      seen = seenIn(el);
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // a control partly out of sight (scrolled under its list's edge, half under a bar) is measured once scrolled in
      const edges: Array<[number, number]> = [[cx, cy], [cx, r.top + 1], [cx, r.bottom - 1], [r.left + 1, cy], [r.right - 1, cy]];
      if (edges.some(([x, y]) => !inside(x, y) || controlAt(x, y) !== el)) continue;
      // a control drawn finger-sized needs only the rim of the fingertip tried
      const big = r.width >= finger && r.height >= finger;
      const left = big ? Math.floor(r.width / 2) : extent(el, cx, cy, -1, 0);
      const right = big ? Math.floor(r.width / 2) : extent(el, cx, cy, 1, 0);
      const up = big ? Math.floor(r.height / 2) : extent(el, cx, cy, 0, -1);
      const down = big ? Math.floor(r.height / 2) : extent(el, cx, cy, 0, 1);
      const wide = left + right + 1;
      const high = up + down + 1;
      const misses: string[] = [];
      const rx = finger / 2 - 0.5;
      if (wide >= finger && high >= finger) {
        // the fingertip at the centre, moved in where the area lies to one side
        const fx = Math.min(cx + right - rx, Math.max(cx - left + rx, cx));
        const fy = Math.min(cy + down - rx, Math.max(cy - up + rx, cy));
        for (let i = 0; i < 16; i++) {
          const x = fx + rx * Math.cos((i * Math.PI) / 8);
          const y = fy + rx * Math.sin((i * Math.PI) / 8);
          if (!inside(x, y)) continue;
          const hit = controlAt(x, y);
          if (hit === el || (big && hit !== null && within(hit, r))) continue;
          const miss = hit === null ? 'nothing' : nameOf(hit);
          if (!misses.includes(miss)) misses.push(miss);
        }
      } else {
        // what the finger finds just beyond the area, where it is too small
        const beyond: Array<[number, number]> = [];
        if (wide < finger) beyond.push([cx - left - 1, cy], [cx + right + 1, cy]);
        if (high < finger) beyond.push([cx, cy - up - 1], [cx, cy + down + 1]);
        for (const [x, y] of beyond) {
          const hit = inside(x, y) ? controlAt(x, y) : null;
          const miss = hit === null ? 'nothing' : nameOf(hit);
          if (!misses.includes(miss)) misses.push(miss);
        }
      }
      if (misses.length > 0) found.push({ name: nameOf(el), drawn: `${Math.round(r.width)}x${Math.round(r.height)}`, hit: `${Math.min(wide, reach)}x${Math.min(high, reach)}`, misses });
    }
    return found;
  }, FINGER);
}
