/*
 * Checks the page that picks the server environment: which of its three bars is marked current,
 * and what a tap stores, announces and closes. The current bar comes from the stored value in
 * BindBoxStore, or from the build's environment when nothing is stored.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainConfigPage } from '../../../src/pages/setting/domain_config_page';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { Global } from '../../../src/utils/global';
import { QzToast } from '../../../src/utils/toast';

let close: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  Global.resetForTest();
  BindBoxManager.resetForTest();
  await BindBoxManager.instance.initBoxInfo();
  // Closing the page and showing the toast are replaced by empty functions, so the tests only
  // record the calls.
  close = vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => {});
  toast = vi.spyOn(QzToast, 'success').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns a list rather than one label, so no marked bar, or two of them, would fail the
 * comparison.
 */
const current = () => screen.getAllByTestId('domain-env').filter((bar) => bar.dataset.current === 'true').map((bar) => bar.textContent);

describe('the environment page', () => {
  // A stored value wins over the build: D with build E marks D. A stored X matches no bar and
  // falls to E, even though the build says OE.
  it.each<[string, string | undefined, string, string]>([
    ['no stored environment, a test build', undefined, 'OE', '线下环境'],
    ['no stored environment, no build environment', undefined, 'E', '线上 E'],
    ['a stored grey environment', 'D', 'E', '线上beta D'],
    ['a stored environment that names none of the three', 'X', 'OE', '线上 E'],
  ])('%s: the current bar is %s', (_case, stored, build, label) => {
    vi.spyOn(Global, 'getBoxEnv').mockReturnValue(build);
    if (stored) BindBoxStore.instance.bindDeviceInfo.boxEnv = stored;
    render(<DomainConfigPage />);
    expect(screen.getAllByTestId('domain-env').map((bar) => bar.textContent)).toEqual(['线上beta D', '线上 E', '线下环境']);
    expect(current()).toEqual([label]);
  });

  // Tapping the current bar leaves the store undefined, yet the toast and the closing still
  // happen.
  it.each<[string, string, string | undefined, string]>([
    ['choosing D while E is current stores "D"', '线上beta D', 'D', '线上beta D'],
    ['choosing OE stores "OE"', '线下环境', 'OE', '线下环境'],
    ['choosing the current one stores nothing', '线上 E', undefined, '线上 E'],
  ])('%s, says so and closes', (_case, tapped, stored, label) => {
    render(<DomainConfigPage />);
    fireEvent.click(screen.getByRole('button', { name: tapped }));
    expect(BindBoxStore.instance.bindDeviceInfo.boxEnv).toBe(stored);
    expect(toast.mock.calls).toEqual([[`当前Brelo控制器环境为: ${label}`]]);
    expect(close).toHaveBeenCalledOnce();
  });
});
