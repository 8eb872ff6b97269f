/*
 * Opens the sample page through the route stack and checks that it is static: tapping its call
 * buttons leaves markup and routes as they were, and the close button takes the page off the
 * stack.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyPages } from '../../../src/routes/lazy_page';
import { freshCallCore, openRoute, pass, routeNames } from './out_call_fixture';

beforeAll(() => preloadLazyPages());
beforeEach(() => freshCallCore());
afterEach(() => vi.useRealTimers());

describe('the call status sample page', () => {
  it('shows its fixed header and nine sample rooms; their buttons change nothing; the cross closes it', async () => {
    await openRoute('/callStatusPage');
    const page = screen.getByTestId('call-status-page');
    expect(within(page).getByText('正在呼叫5个会议室')).toBeInTheDocument();
    const rows = within(page).getAllByTestId('call-status-item');
    expect(rows).toHaveLength(9);
    for (const row of rows) expect(row).toHaveTextContent(/离线重新呼叫$/);
    // The whole markup is kept as a string, so a change to any text or attribute inside the page
    // would show in the comparison after the taps and the 400 ms wait.
    const before = page.innerHTML;
    fireEvent.click(within(rows[0]).getByText('重新呼叫'));
    fireEvent.click(within(page).getByText('全部挂断'));
    await pass(400);
    expect(page.innerHTML).toBe(before);
    expect(routeNames()).toEqual(['/', '/callStatusPage']);
    fireEvent.click(within(page).getByRole('button', { name: '关闭' }));
    expect(routeNames()).toEqual(['/']);
  });
});
