import { fireEvent, screen } from '@testing-library/react';

/** A finger tap on the top dialog's barrier: the press starts there, then the click. */
export function tapBarrier(): void {
  const barriers = screen.getAllByTestId('qz-dialog-barrier');
  const barrier = barriers[barriers.length - 1];
  fireEvent.pointerDown(barrier);
  fireEvent.pointerUp(barrier);
  fireEvent.click(barrier);
}
