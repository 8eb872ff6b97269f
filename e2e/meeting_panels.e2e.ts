import { expect, test, type Locator, type Page } from '@playwright/test';
import { configureCalls } from '../sim/terminals/behaviours/calls';
import { equipment } from '../sim/terminals/behaviours/equipment';
import { meetingScript, pushParticipantChange, type MeetingScript } from '../sim/terminals/behaviours/meeting';
import { raiseHand } from '../sim/terminals/behaviours/participants';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { mainThreadTasks } from './main_thread_tasks';
import { harness, useHarnessedApp } from './app_harness_server';
import { meetingStarts, roomsPairedByScan } from './meeting_steps';
import { reopenPaired, snap } from './pairing_steps';

// The panels are layers of the pages that host them: the in-meeting home, where the pad
// follows the terminal into its meeting, and the box control home pushed over it (by its
// route, in the app's harness page served by this file's own dev server).
const app = useHarnessedApp();

type Json = Record<string, unknown>;

/** The own participant (1) hosts; five named attendees on PCs, their audio open, each allowed the host and co-host roles. */
function namedMeeting(): Json[] {
  const names = ['本会议室', '张三', '李四', '王五', '赵六', 'Alice'];
  return participantList(6).map((p, i) => ({
    ...p,
    UserName: names[i],
    UserRole: i === 0 ? 4 : 0,
    UserClientType: 2,
    UserCustomRole: '',
    AudioStatus: 1,
    CameraList: [],
    Department: i % 2 === 0 ? '研发部' : '市场部',
    CanSetHost: true,
    CanSetJoinHost: true,
  }));
}

/** A box that lets the pad hand the host and co-host roles on and lets participants unmute themselves. */
function grantingRoles(box: Terminal): void {
  Object.assign(equipment(box).permissions, { canSetHost: true, canSetJoinHost: true, canEnableRelieveMute: true });
}

/**
 * Pairs the box "RW4716BOX" + typed and has it join a meeting with the own participant (1)
 * hosting, once the pre-meeting home has asked for the status: the pad follows into the
 * in-meeting home, which starts the in-meeting state and hears the called rooms' answers.
 * `url` opens the app: the harness page by default, "/" the production build.
 */
async function meetingHome(page: Page, typed: string, changes: Partial<MeetingScript>, beforePairing?: (box: Terminal) => void, url = app.url): Promise<Terminal> {
  const box = app.sim.terminal(`RW4716BOX${typed}`);
  beforePairing?.(box);
  await reopenPaired(page, app.sim, typed, { url });
  await meetingStarts(page, box, { meetingInfo: { ...meetingScript(box).meetingInfo, UserID: 1 }, config: { ConfLock: 0, ConfSync: 0, ConfMute: 0, vipUsers: [] }, ...changes });
  return box;
}

/** As `meetingHome`, then the box control home pushed over it. */
async function controlHome(page: Page, typed: string, changes: Partial<MeetingScript>): Promise<Terminal> {
  const box = await meetingHome(page, typed, changes);
  await harness(page, (h) => h.pushPage('/controlHomePage'));
  await expect(page.getByTestId('control-home-page')).toBeVisible();
  return box;
}

const panelOf = (page: Page) => page.getByRole('dialog', { name: '参会列表' });
const rowOf = (page: Page, userId: number) => page.locator(`[data-testid="meet-list-cell"][data-user-id="${userId}"]`);
const rowIds = (page: Page) => page.locator('[data-testid="meet-list-cell"]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-user-id'))));

/** The two pages that carry the panels, each with its own participant and hand-up buttons. */
const hosts = [
  {
    name: 'the in-meeting home',
    slug: 'meeting_home',
    typed: { handUp: '0202', drag: '0203' },
    open: meetingHome,
    handUpButton: (page: Page) => page.getByRole('button', { name: '举手列表', exact: true }),
    // the bottom bar's item wears its badge
    expectRaisedHands: (page: Page, count: number) =>
      expect(page.getByRole('button', { name: '举手列表', exact: true }).getByTestId('item-badge')).toHaveText(String(count), { timeout: 5_000 }),
  },
  {
    name: 'the control home',
    slug: 'control_home',
    typed: { handUp: '0208', drag: '0209' },
    open: controlHome,
    handUpButton: (page: Page) => page.getByRole('button', { name: /举手列表$/ }),
    // the top bar's button reads its badge first
    expectRaisedHands: (page: Page, count: number) => expect(page.getByRole('button', { name: /举手列表$/ })).toHaveAccessibleName(`${count} 举手列表`, { timeout: 5_000 }),
  },
] as const;
const menu = (page: Page) => page.getByRole('menu', { name: '参会人操作' });

async function openPanel(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '参会列表' }).click();
  const panel = panelOf(page);
  await expect(panel).toBeVisible();
  // the sheet slides in by a timer of its own: it is open when it reaches the open position
  await expect.poll(() => panel.evaluate((e) => e.getBoundingClientRect().left)).toBe(600);
  return panel;
}

async function choose(page: Page, userId: number, entry: string): Promise<void> {
  await rowOf(page, userId).click();
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('menuitem', { name: entry }).click();
  await expect(menu(page)).toHaveCount(0);
}

/** A box's commands of one id as the box received them, by their data. */
const commands = (box: Terminal, id: number) => box.framesOf(id).map((f) => f.json?.['CommandData']);

test('a host: the list, a search, a rename, a mute, a co-host and a pin, each on the wire and back in the list', async ({ page }) => {
  const box = await meetingHome(page, '0201', { participants: namedMeeting(), config: { ConfLock: 0, ConfSync: 0, ConfMute: 0, vipUsers: [], videoListSortSameUserList: 0 } }, grantingRoles);
  const panel = await openPanel(page);
  await expect(panel.getByText('参会列表(6)')).toBeVisible();
  await expect.poll(() => rowIds(page)).toEqual([1, 2, 3, 4, 5, 6]);
  await snap(page, 'meeting_list_flat');
  await expectAccessible(page, 'meeting_list_panel');

  // search: the names that hold the text, then a text nobody's name holds
  await panel.getByRole('button', { name: '搜索' }).click();
  await panel.getByRole('textbox', { name: '搜索参会人' }).fill('李');
  await expect.poll(() => rowIds(page)).toEqual([3]);
  await expect(rowOf(page, 3).locator('[data-highlight]')).toHaveText('李');
  await expect(page.getByTestId('user-list-bottom-bar')).toHaveCount(0);
  await snap(page, 'meeting_list_search');
  await expectAccessible(page, 'meeting_list_search');
  await panel.getByRole('textbox', { name: '搜索参会人' }).fill('无此人');
  await expect(page.getByTestId('search-not-found')).toHaveText('没有找到“无此人”');
  await snap(page, 'meeting_list_not_found');
  await panel.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => rowIds(page)).toEqual([1, 2, 3, 4, 5, 6]);

  // the menu of an attendee, beside the sheet
  await rowOf(page, 2).click();
  await expect(menu(page).getByRole('menuitem')).toHaveText(['静音', '设为主持人', '设为联席主持人', '设为主讲人', '改名', '置顶', '请出会议', '关闭']);
  await snap(page, 'meeting_list_action_menu');
  await expectAccessible(page, 'meeting_list_action_menu');
  await menu(page).getByRole('menuitem', { name: '改名' }).click();
  const field = panel.getByRole('textbox', { name: '参会人名称' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('张三');
  await snap(page, 'meeting_list_rename');
  await expectAccessible(page, 'meeting_list_rename');
  await field.fill('张三丰');
  await field.press('Enter');
  await expect.poll(() => commands(box, 44)).toEqual([{ userId: 2, userName: '张三丰', changeTypes: [1] }]);
  await expect(rowOf(page, 2).locator('[data-part="name"]')).toHaveText('张三丰', { timeout: 5_000 });

  // mute: the box mutes and reports it; the row's microphone turns closed
  await choose(page, 3, '静音');
  await expect.poll(() => commands(box, 6)).toEqual(['3']);
  await expect(rowOf(page, 3).locator('[data-part="audio"] [data-asset]')).toHaveAttribute('data-asset', 'icon_meeting_voice_c', { timeout: 5_000 });

  // co-host: the role goes out as 7; the row then names the role and moves up
  await choose(page, 4, '设为联席主持人');
  await expect.poll(() => commands(box, 11)).toEqual([{ UserID: 4, RoleType: 7 }]);
  await expect(rowOf(page, 4).locator('[data-part="name"]')).toHaveText('王五(联席主持人)', { timeout: 5_000 });
  await expect.poll(() => rowIds(page)).toEqual([1, 4, 2, 3, 5, 6]);

  // pin: nothing goes out; the pin shows and the row stands under the co-host
  const sentBefore = box.received.length;
  await choose(page, 5, '置顶');
  await expect(rowOf(page, 5).locator('[data-asset="icon_meeting_list_user_topping"]')).toBeVisible();
  await expect.poll(() => rowIds(page)).toEqual([1, 4, 5, 2, 3, 6]);
  expect(box.received.slice(sentBefore).filter((f) => [6, 7, 11, 12, 44].includes(f.key as number))).toEqual([]);

  // grouped by department from the title's menu: the menu stays, the groups start closed
  await panel.getByText('参会列表(6)').click();
  const sortMenu = page.getByTestId('sort-group-menu');
  await expect(sortMenu).toBeVisible();
  await snap(page, 'meeting_list_sort_menu');
  await expectAccessible(page, 'meeting_list_sort_menu');
  await sortMenu.getByRole('switch', { name: '分组显示' }).click();
  await expect(sortMenu.getByText('按组织分')).toBeVisible();
  await expect.poll(() => box.framesOf(88).map((f) => f.json?.['CommandData'])).toEqual([{ sortType: 1, groupType: 2 }]);
  await snap(page, 'meeting_list_group_menu');
  await expectAccessible(page, 'meeting_list_group_menu');
  await page.mouse.click(300, 700);
  await expect(sortMenu).toHaveCount(0);
  // the co-host stands above the groups only; equal groups by the pinyin of their names
  await expect(page.getByTestId('group-header')).toHaveText(['市场部(2)', '研发部(2)']);
  await page.getByTestId('group-header').first().click();
  await snap(page, 'meeting_list_grouped');
  await expectAccessible(page, 'meeting_list_grouped');

  // the more-settings pop-over, 300 ms after the tap: a switch goes out as command 90
  await page.getByRole('button', { name: '更多设置' }).click();
  const unmute = page.getByRole('switch', { name: '允许参会人解除静音' });
  await expect(unmute).toBeVisible();
  await expect(page.getByRole('switch', { name: '视频排序与列表一致' })).toBeVisible();
  await snap(page, 'meeting_list_more_settings');
  await unmute.click();
  await expect.poll(() => commands(box, 90)).toEqual([{ enableRelieveMute: 1 }]);
});

test('an attendee: the own row offers mute and rename, another attendee only the pin, the host no menu at all', async ({ page }) => {
  // the own participant (1) attends; 张三 (2) hosts
  const participants = namedMeeting().map((p) => ({ ...p, UserRole: p['UserID'] === 2 ? 4 : 0 }));
  const box = await meetingHome(page, '0207', { participants });
  await openPanel(page);
  await expect.poll(() => rowIds(page)).toEqual([1, 2, 3, 4, 5, 6]);

  await rowOf(page, 1).click();
  await expect(menu(page).getByRole('menuitem')).toHaveText(['静音', '改名', '关闭']);
  await snap(page, 'meeting_list_action_menu_attendee_own');
  await menu(page).getByRole('menuitem', { name: '关闭' }).click();
  await expect(menu(page)).toHaveCount(0);

  await rowOf(page, 3).click();
  await expect(menu(page).getByRole('menuitem')).toHaveText(['置顶', '关闭']);
  await snap(page, 'meeting_list_action_menu_attendee');
  await menu(page).getByRole('menuitem', { name: '置顶' }).click();
  await expect(menu(page)).toHaveCount(0);
  await expect(rowOf(page, 3).locator('[data-asset="icon_meeting_list_user_topping"]')).toBeVisible();

  // the host's row: the menu state opens and closes again with nothing to offer; the panel stays
  await rowOf(page, 2).click();
  await page.waitForTimeout(400);
  await expect(menu(page)).toHaveCount(0);
  await expect(panelOf(page)).toBeVisible();
  // an attendee's choices sent nothing that acts on others
  expect(box.received.filter((f) => [6, 7, 11, 12, 44].includes(f.key as number))).toEqual([]);
});

test('a Rooms PC host: the panel from the bottom bar, and its own sort menu that orders the list at once', async ({ baseURL }) => {
  const opened = await roomsPairedByScan(app.sim, 'ROOMS0201', test.info().outputPath('camera.y4m'), baseURL!);
  app.closeAfterTest(opened.browser);
  const page = opened.page;
  const rooms = opened.rooms;
  await meetingStarts(page, rooms, { meetingInfo: { ...meetingScript(rooms).meetingInfo, UserID: 1 }, participants: namedMeeting() });
  const panel = await openPanel(page);
  await expect(panel.getByText('参会列表(6)')).toBeVisible();
  await expect.poll(() => rowIds(page)).toEqual([1, 2, 3, 4, 5, 6]);
  await snap(page, 'meeting_list_rooms_host');
  await expectAccessible(page, 'meeting_list_rooms_host');

  // a Rooms PC's menu: the two orders, no group switch
  await panel.getByText('参会列表(6)').click();
  const sortMenu = page.getByTestId('sort-group-menu');
  await expect(sortMenu.getByRole('button')).toHaveText(['按入会时间排', '按首字母排']);
  await expect(sortMenu.getByRole('switch')).toHaveCount(0);
  await snap(page, 'meeting_list_rooms_sort_menu');
  await sortMenu.getByRole('button', { name: '按首字母排' }).click();
  await expect(sortMenu).toHaveCount(0);
  // the own room first, then by the first letter of the names' pinyin
  await expect.poll(() => rowIds(page)).toEqual([1, 6, 3, 4, 2, 5]);
});

for (const host of hosts) {
  test.describe(host.name, () => {
    test('a host: giving the floor to a raised hand, ending all speaking, and the list without raised hands', async ({ page }) => {
      const box = await host.open(page, host.typed.handUp, { participants: namedMeeting() });
      raiseHand(box, 2);
      raiseHand(box, 3);
      await host.expectRaisedHands(page, 2);
      await host.handUpButton(page).click();
      const panel = page.getByRole('dialog', { name: '举手列表' });
      await expect(panel.getByText('举手列表(2)')).toBeVisible();
      // each row: the avatar's initial, the name, the button
      await expect(panel.getByTestId('hand-up-cell')).toHaveText(['张张三请他发言', '李李四请他发言']);
      await expect(panel.getByText('结束全部发言')).toHaveCount(0);
      await page.waitForTimeout(400);
      await snap(page, `hand_up_list_full_${host.slug}`);
      await expectAccessible(page, `hand_up_list_${host.slug}`);

      await panel.getByTestId('hand-up-cell').first().getByRole('button', { name: '请他发言' }).click();
      await expect.poll(() => commands(box, 65)).toEqual(['2']);
      await expect(panel.getByTestId('hand-up-cell').first()).toHaveText('张张三结束发言', { timeout: 5_000 });
      await panel.getByRole('button', { name: '结束全部发言' }).click();
      // one command for the one participant speaking
      await expect.poll(() => commands(box, 65)).toEqual(['2', '2']);
      await expect(panel.getByTestId('hand-up-cell')).toHaveText(['李李四请他发言'], { timeout: 5_000 });

      // the last hand goes down while the panel is open
      pushParticipantChange(box, { kind: 'info', participant: { ...box.state.participants[2], UserCustomRole: '' } });
      await expect(panel.getByTestId('hand-up-empty')).toHaveText('暂时无人举手', { timeout: 5_000 });
      await expect(panel.getByText('举手列表(0)')).toBeVisible();
      await snap(page, `hand_up_list_empty_${host.slug}`);
    });

    test('the sheet dragged out by exactly half its width slides back; one pixel further it closes', async ({ page }) => {
      await host.open(page, host.typed.drag, { participants: namedMeeting() });
      const panel = await openPanel(page);
      // from the top bar's empty left part, so no row is tapped
      const drag = async (dx: number) => {
        await page.mouse.move(640, 60);
        await page.mouse.down();
        await page.mouse.move(640 + dx, 60, { steps: 12 });
        await page.mouse.up();
      };
      await drag(340);
      await expect.poll(() => panel.evaluate((e) => e.getBoundingClientRect().left)).toBe(600);
      await page.waitForTimeout(300);
      await expect(panel).toBeVisible();
      await drag(341);
      await expect(panel).toHaveCount(0);
    });
  });
}

test('a meeting of 2 000: the list scrolls without a long task over 50 ms', async ({ page }) => {
  const participants = participantList(2000).map((p, i) => ({ ...p, UserCustomRole: '', UserRole: i === 0 ? 4 : 0, AudioStatus: i === 0 ? 1 : p['AudioStatus'] }));
  // timed in the production build, which a tablet runs: the harness page's development build of React
  // spends several times as long on every row it draws
  await meetingHome(page, '0204', { participants }, undefined, '/');
  const panel = await openPanel(page);
  await expect(panel.getByText('参会列表(2000)')).toBeVisible();
  const firstDrawn = await rowIds(page);
  expect(firstDrawn.length).toBeLessThan(40);
  // a fast fling: 600 pixels a frame for a second, then back up as fast; each task of the page's
  // main thread is timed by the thread's own running time, which other processes on a busy
  // machine (browser tests side by side) do not stretch as they stretch the clock time
  const fling = () => page.evaluate(async () => {
    const list = document.querySelector('[data-testid="meet-list-widget"] [style*="overflow-y: auto"]') as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 60; i++) {
      list.scrollTop += 600;
      await frame();
    }
    (window as unknown as { atBottom: number[] }).atBottom = [
      list.scrollTop,
      ...[...document.querySelectorAll('[data-testid="meet-list-cell"]')].map((r) => Number(r.getAttribute('data-user-id'))),
    ];
    for (let i = 0; i < 60; i++) {
      list.scrollTop -= 600;
      await frame();
    }
  });
  const tasks = await mainThreadTasks(page, fling);
  await page.waitForTimeout(300);
  // far down the list, other rows were drawn, still only a few dozen
  const [offset, ...drawn] = await page.evaluate(() => (window as unknown as { atBottom: number[] }).atBottom);
  expect(offset).toBe(60 * 600);
  expect(drawn.length).toBeGreaterThan(5);
  expect(drawn.length).toBeLessThan(40);
  expect(drawn.filter((id) => firstDrawn.includes(id))).toEqual([]);
  expect(await rowIds(page)).toEqual(firstDrawn);
  // the fling ran a task at least every frame, and none of them over 50 ms
  expect(tasks.length).toBeGreaterThan(120);
  expect(tasks.filter((t) => t.cpu > 50)).toEqual([]);
});

test('three rooms called from the panel: one rings on, one refuses; the dialog lists them with their states, recalls and hangs up on the wire', async ({ page }) => {
  // the box's cloud identity, and a room of the account besides the demo Rooms PC and TV
  const box = app.sim.terminal('RW4716BOX0205');
  configureCalls(box, { identity: { userId: 610205, sessionId: 'sim-session', siteId: 1 } });
  app.sim.cloud.box(box.boxId).umsUserId = 610205;
  const third = app.sim.terminal('RW4716BOX0206');
  third.state.roomName = '七号会议室';
  app.sim.cloud.box(third.boxId).umsUserId = 620206;
  configureCalls(box, {
    callees: new Map([
      [5001, { answer: 'silent', afterMs: 0 }],
      [6001, { answer: 'reject', afterMs: 300 }],
      [620206, { answer: 'silent', afterMs: 0 }],
    ]),
  });
  await meetingHome(page, '0205', { participants: namedMeeting() });
  await openPanel(page);
  await page.getByRole('button', { name: '呼会议室' }).click();
  const outCall = page.getByTestId('out-call-home-page');
  await expect(outCall).toBeVisible();
  for (const name of ['五楼Rooms会议室', '六楼大屏会议室', '七号会议室']) {
    await outCall.getByTestId('room-row').filter({ hasText: name }).getByRole('button').click();
  }
  await expect(outCall.getByText('已选(3)')).toBeVisible();
  await outCall.getByText('立即开会').last().click();
  await expect(outCall).toHaveCount(0);

  // back on the panel: the rooms that have not joined
  await expect(page.getByTestId('unjoin-badge')).toHaveText('3');
  await page.getByRole('button', { name: '未入会3个' }).click();
  const dialog = page.getByRole('dialog', { name: '未入会' });
  await expect(dialog.getByText('未入会(3)')).toBeVisible();
  const buttons = dialog.getByTestId('call-status-button');
  await expect(dialog.getByTestId('unjoin-cell')).toHaveText([/五楼Rooms会议室呼叫中\.\.\.挂断$/, /六楼大屏会议室未接听重新呼叫$/, /七号会议室呼叫中\.\.\.挂断$/], { timeout: 5_000 });
  await expect(dialog.getByText('批量呼叫(1/15)')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'unjoin_conference_dialog');
  await expectAccessible(page, 'unjoin_conference_dialog');

  // call actions on the wire (83): the batch rings the refusing room again, a row hangs one up
  const actions = () => box.framesOf(83).map((f) => f.json?.['CommandData'] as Json);
  const before = actions().length;
  await dialog.getByText('批量呼叫(1/15)').click();
  await expect.poll(() => actions().length).toBe(before + 1);
  expect(actions().at(-1)).toMatchObject({ actionId: 3000, toUserIds: [6001] });
  await expect(buttons).toHaveText(['挂断', '挂断', '挂断']);
  await expect(dialog.getByText('全部挂断')).toBeVisible();
  await buttons.first().click();
  await expect.poll(() => actions().length).toBe(before + 2);
  expect(actions().at(-1)).toMatchObject({ actionId: 3001, toUserIds: [5001] });
  await expect(buttons).toHaveText(['呼叫', '挂断', '挂断']);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
});
