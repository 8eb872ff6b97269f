/*
 * Drives the run-loop management page of a paired Rooms pad from start to finish and checks which
 * frames the simulated terminal receives. A helper brings the pad into a meeting with a looping
 * circle layout and hands back the page together with the terminal, so a test can act on one and
 * read the other. The test edits a pin and a range by touch, publishes them, then makes another
 * edit and cancels it. The terminal's record of received frames grows over the whole test, so the
 * checks after the cancel compare totals with those left by the publish.
 */
import { expect, test, type Page } from '@playwright/test';
import { meetingScript } from '../sim/terminals/behaviours/meeting';
import { pushRoomsLayout } from '../sim/terminals/behaviours/rooms_layout';
import { participantRecord } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { meetingStarts, roomsPairedByScan } from './meeting_steps';
import { snap, useSim } from './pairing_steps';

const app = useSim();

/** n participants on camera, the first the pad's own room (host); every third on a phone. */
function onCamera(n: number): Array<Record<string, unknown>> {
  // The index drives every field. With n = 8, index 0 is the host, indices 2 and 5 get client type
  // 6 and the others type 2. GroupId is the index plus one, so no two cameras share a group.
  return Array.from({ length: n }, (_, i) =>
    participantRecord(i, {
      UserName: i === 0 ? '本会议室' : `参会人${i}`,
      UserRole: i === 0 ? 4 : 0,
      UserCustomRole: '',
      AudioStatus: 1,
      IconImagePath: '',
      UserClientType: i % 3 === 2 ? 6 : 2,
      CameraList: [{ DeviceId: `cam${i}`, GroupId: i + 1, Index: 0 }],
    }),
  );
}

/** A Rooms PC looping a circle layout in a meeting of `people`; the pad on its run-loop management page. */
async function openRunLoopPage(baseURL: string | undefined, boxId: string, people: number): Promise<{ page: Page; rooms: Terminal }> {
  const opened = await roomsPairedByScan(app.sim, boxId, test.info().outputPath('camera.y4m'), baseURL!);
  app.closeAfterTest(opened.browser);
  const { page, rooms } = opened;
  // UserID 1 makes the pad's own room the first participant of the list, the one given the host
  // role. The meeting has to be running before the layout button is tapped.
  await meetingStarts(page, rooms, { participants: onCamera(people), meetingInfo: { ...meetingScript(rooms).meetingInfo, UserID: 1 } });
  await page.getByTestId('meeting-layout-button').tap();
  await expect(page.getByTestId('rooms-control-home-page')).toBeVisible();
  // the terminal loops its circle layout (the layout belongs to the meeting, so it is set once in it)
  pushRoomsLayout(rooms, { runLoop: { type: 1, interval: 15 }, layout: { type: 5, count: 0 } });
  // Waiting for the zone shows that the pad has taken in the pushed layout. Tapped before that,
  // the side entrance might not lead to the run-loop page.
  await expect(page.getByTestId('run-loop-zone')).toBeVisible();
  await page.getByTestId('rooms-control-side-entrance').tap();
  await expect(page.getByTestId('rooms-control-run-loop-page')).toBeVisible();
  await expect(page.getByTestId('rooms-drag-control-card')).toHaveCount(13);
  return { page, rooms };
}

/**
 * Gives the data part of each received frame of that name, in the order the terminal lists them. A
 * name never received gives an empty array, which is how the test proves that nothing was sent.
 */
const dataOf = (rooms: Terminal, name: string) => rooms.framesOf(name).map((f) => f.json?.['data'] as Record<string, unknown>);

test('pins and a partial range chosen by touch go out on "发布", the pins first; "取消" sends nothing', async ({ baseURL }) => {
  const { page, rooms } = await openRunLoopPage(baseURL, 'ROOMS0601', 8);
  await expect(page.getByText('屏幕1轮巡：')).toBeVisible();
  await expect(page.getByTestId('run-loop-range-name')).toHaveText('全部视频');
  await expect(page.getByTestId('rooms-drag-control-card').first()).toContainText('轮巡位');
  await snap(page, 'rooms_run_loop_page');
  await expectAccessible(page, 'rooms_run_loop_page');

  // the range dialog: the parts tab, two participants, the newer one listed first
  await page.getByTestId('run-loop-range-name').tap();
  const dialog = page.getByTestId('select-run-loop-range-dialog');
  await expect(dialog).toBeVisible();
  // All eight participants are listed here, the pad's own room included.
  await expect(dialog.getByTestId('range-all-tab').getByTestId('select-attender-cell')).toHaveCount(8);
  await dialog.getByRole('tab', { name: '部分视频' }).tap();
  const parts = dialog.getByTestId('range-parts-tab');
  await expect(parts.getByText('请选择参会人')).toBeVisible();
  // With nobody chosen the confirm button is disabled, so an empty partial range cannot be
  // confirmed from this tab.
  await expect(parts.getByRole('button', { name: '确认' })).toHaveAttribute('aria-disabled', 'true');
  await parts.getByRole('checkbox', { name: '参会人1' }).tap();
  await parts.getByRole('checkbox', { name: '参会人3' }).tap();
  await expect(parts.getByTestId('range-selected-title')).toHaveText('已选（2)');
  await expect(parts.getByTestId('selected-attender-cell')).toHaveText(['参会人3', '参会人1']);
  await snap(page, 'rooms_run_loop_range_parts');
  await expectAccessible(page, 'rooms_run_loop_range_dialog');
  await parts.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('run-loop-range-name')).toHaveText('部分视频');
  // Confirming the dialog changes only the page's draft: the name already reads as partial, yet no
  // range frame has gone out. Sending waits for the publish button.
  expect(dataOf(rooms, 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP')).toEqual([]);

  // one pin by the pool's add button: the first free slot takes it
  const cell = page.getByTestId('rooms-drag-user-list-cell').first();
  // The key is read before the tap because the locator is resolved again at each use. Once the
  // stream is pinned, the first pool row may be a different one.
  const key = await cell.getAttribute('data-drag-key');
  await cell.getByTestId('rooms-drag-user-list-add').tap();
  await expect(page.getByTestId('rooms-drag-control-card').first()).toHaveAttribute('data-card-type', 'normal');
  await snap(page, 'rooms_run_loop_pinned');

  await page.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByTestId('rooms-control-run-loop-page')).toHaveCount(0);
  // Both names are filtered out of one list so that their relative order survives. Two separate
  // dataOf calls would show that each was sent, but not that the pins went first.
  const sentNames = rooms.received.map((f) => f.key).filter((k) => k === 'MSG_DOWN_CHANGE_LOCK' || k === 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP');
  expect(sentNames).toEqual(['MSG_DOWN_CHANGE_LOCK', 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP']);
  const pins = dataOf(rooms, 'MSG_DOWN_CHANGE_LOCK')[0]['streamList'] as Array<Record<string, unknown>>;
  expect(pins).toHaveLength(1);
  expect(pins[0]).toMatchObject({ isLocked: true, lockIndex: 0 });
  // Ties the published pin to the pool row that was tapped: the row's key holds the user id
  // followed by a colon.
  expect(key).toContain(`${String(pins[0]['userId'])}:`);
  const range = dataOf(rooms, 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP')[0];
  expect(range).toMatchObject({ rangeType: 1, newRangeType: 1, unSelfTag: 0, unMobileTag: 0 });
  // 参会人3 and 参会人1, the newer choice first
  expect((range['streamList'] as Array<Record<string, unknown>>).map((s) => s['userId'])).toEqual([4, 2]);

  // again, a change and "取消": nothing more goes out
  await page.getByTestId('rooms-control-side-entrance').tap();
  // The reopened page starts from the published range, so the switch to all videos below is a real
  // change for the cancel to discard.
  await expect(page.getByTestId('run-loop-range-name')).toHaveText('部分视频');
  await page.getByTestId('run-loop-range-name').tap();
  await dialog.getByRole('tab', { name: '全部视频' }).tap();
  await dialog.getByTestId('range-all-tab').getByRole('button', { name: '确认' }).tap();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('rooms-control-run-loop-page')).toHaveCount(0);
  // One frame of each kind is left from the earlier publish, so a count still at one means the
  // cancel added none.
  expect(dataOf(rooms, 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP')).toHaveLength(1);
  expect(dataOf(rooms, 'MSG_DOWN_CHANGE_LOCK')).toHaveLength(1);
});
