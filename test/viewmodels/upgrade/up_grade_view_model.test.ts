import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog, raisedDialogKind, type QzRaisedDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { QzNavigator, QzRouteTransitionType } from '../../../src/routes/qz_navigator';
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

describe('UpGradeViewModel.presendUpgradeDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    DialogLayer.resetForTest();
    QzRaisedDialog.resetForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const offer = () => {
    const entry = DialogLayer.instance.openEntries.at(-1)!;
    expect(entry.content.kind).toBe(raisedDialogKind);
    return entry.content.props as QzRaisedDialogProps;
  };

  it.each<[string, boolean, string, unknown[][], unknown[][]]>([
    ['"立即更新" opens the upgrade page', false, '立即更新', [[false]], []],
    ['cancelled without the transition, nothing follows', false, '取消', [], []],
    ['cancelled with the transition, the welcome page goes on without a check', true, '取消', [], [['/welcomePage', { replace: true, type: QzRouteTransitionType.fadeIn, arguments: { needCheckUpdate: false } }]]],
  ])('%s', (_case, transition, button, upgradePages, pushes) => {
    const openUpgrade = vi.spyOn(QzNavigator, 'openUpgradePage').mockImplementation(() => {});
    const push = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    new UpGradeViewModel().presendUpgradeDialog(transition);
    const props = offer();
    expect(props.title).toBe('Brelo版本更新');
    props.onAction(props.actions.find((a) => a.title === button)!);
    vi.advanceTimersByTime(300);
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    expect(openUpgrade.mock.calls).toEqual(upgradePages);
    expect(push.mock.calls).toEqual(pushes);
  });
});
