/*
 * Checks the missed-call page against calls saved through the view model under a controlled clock.
 * A test sets the time, saves a call with miss, opens the page and reads the drawn rows back as
 * text. The time is not passed along with a call, so the clock has to be moved before each save,
 * and then to the moment from which the page is viewed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { initTranslations } from '../../../src/config/translation_config';
import { CallInfo } from '../../../src/models/call/call_info';
import { preloadLazyPages } from '../../../src/routes/lazy_page';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../../src/viewmodels/outcall/called_answer_view_model';
import { freshCallCore, openRoute, routeNames } from './out_call_fixture';

// The expected texts are Chinese, so the locale is stored before the translations are initialised.
beforeAll(async () => {
  await LocalCache.setString('locale', 'zh-CN');
  await initTranslations();
  await preloadLazyPages();
});

// 2024-03-05 10:00 in Shanghai, where the tests run
const NOW = new Date('2024-03-05T10:00:00+08:00').getTime();

beforeEach(async () => {
  await freshCallCore();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The room comes first here, but CallInfo takes the meeting name third and the room name fifth.
 */
const miss = (roomName: string, meetingName: string) =>
  act(() => JXViewModelConfig.read(CalledAnswerViewModel).saveUnAnsweredCallHistory(new CallInfo(9, '111-222-333', meetingName, '', roomName)));

/**
 * One [room, meeting, time] triple per row in drawn order; with no rows the result is an empty
 * array, not an error.
 */
const rows = () =>
  screen.queryAllByTestId('missed-call-log-item').map((row) => [
    within(row).getByTestId('missed-call-room').textContent,
    within(row).getByTestId('missed-call-meeting').textContent,
    within(row).getByTestId('missed-call-time').textContent,
  ]);

describe('the missed-call log', () => {
  it('without missed calls shows the empty state; the cross closes it', async () => {
    await openRoute('/missedCallLogPage');
    expect(screen.getByText('未接通话')).toBeInTheDocument();
    expect(screen.getByTestId('missed-call-log-empty')).toHaveTextContent('暂无未接通话');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(routeNames()).toEqual(['/']);
  });

  it('lists the calls newest first with their times, and a call missed while it shows comes on top at once', async () => {
    // Seen from 5 March 10:00, the call of 4 March 21:07 is under 13 hours old yet reads "昨天": the
    // calendar day decides. The older one gets month and day without leading zeros.
    vi.setSystemTime(new Date('2024-03-01T08:05:00+08:00'));
    await miss('一号厅', '周一例会');
    vi.setSystemTime(new Date('2024-03-04T21:07:00+08:00'));
    await miss('', '昨晚的会');
    vi.setSystemTime(NOW);
    await openRoute('/missedCallLogPage');
    expect(rows()).toEqual([
      ['', '昨晚的会', '昨天 21:07'],
      ['一号厅', '周一例会', '3月1日 08:05'],
    ]);
    // an empty room name leaves the title line to the fixed text alone
    expect(screen.getAllByTestId('missed-call-log-item')[0].textContent).toMatch(/^呼叫你加入会议/);

    vi.setSystemTime(new Date('2024-03-05T09:30:00+08:00'));
    await miss('三号厅', '产品评审');
    expect(rows()[0]).toEqual(['三号厅', '产品评审', '今天 09:30']);
    expect(rows()).toHaveLength(3);
  });

  it('rows are not controls', async () => {
    await miss('一号厅', '周会');
    await openRoute('/missedCallLogPage');
    const row = screen.getByTestId('missed-call-log-item');
    expect(within(row).queryAllByRole('button')).toEqual([]);
    expect(OutCallManager.instance.unAnsweredCallHistory).toHaveLength(1);
  });
});
