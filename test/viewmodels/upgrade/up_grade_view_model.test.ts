import { afterEach, describe, expect, it, vi } from 'vitest';
import { UsService } from '../../../src/services/request/us_service';
import { UpGradeViewModel } from '../../../src/viewmodels/upgrade/up_grade_view_model';

async function check(answer: () => Promise<unknown>): Promise<{ model: UpGradeViewModel; notified: number; appId: unknown }> {
  const ask = vi.spyOn(UsService, 'checkUpgrade').mockImplementation(answer);
  const model = new UpGradeViewModel();
  let notified = 0;
  model.addListener(() => (notified += 1));
  model.checkUpgrade();
  await vi.waitFor(() => expect(ask).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 0));
  return { model, notified, appId: ask.mock.calls[0]?.[0] };
}

describe('UpGradeViewModel.checkUpgrade', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<unknown>, boolean, number]>([
    ['needupdate="false"', async () => '<?xml version="1.0"?><upgrade needupdate="false"/>', false, 1],
    ['needupdate=false', async () => 'needupdate=false', false, 1],
    ['a failed request', async () => Promise.reject(new Error('down')), false, 1],
    ['an offered release', async () => '<upgrade needupdate="true"><release version="2.0.0"/></upgrade>', true, 1],
    ['an answer that is not text', async () => ({ needupdate: false }), false, 0],
  ])('%s', async (_case, answer, needUpgrade, notifications) => {
    const { model, notified, appId } = await check(answer);
    expect(appId).toBe(1004);
    expect(model.needUpgrade).toBe(needUpgrade);
    expect(notified).toBe(notifications);
  });
});
