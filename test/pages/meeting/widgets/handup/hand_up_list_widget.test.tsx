/*
 * Runs the hand-up panel inside a meeting made by the fixture, from raised hands in the
 * participant data to the cells, buttons and commands. A test sets up the participants, renders
 * the host page and turns on the panel's flag; later participant lists are pushed and then shown
 * with a separate refresh. It also checks when a change of the own role closes the panel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { pushList } from '../../../../viewmodels/user/user_fixture';
import { endPanelMeeting, OWN_ID, panelMeeting, participant, renderHost, showList, tick } from '../meetinglist/panel_fixture';

afterEach(() => endPanelMeeting());

const pc = { UserClientType: 2 };
const hostSelf = participant(OWN_ID, { ...pc, UserRole: 4 });

function openHandUp(handUp: { isShow: boolean }) {
  act(() => {
    handUp.isShow = true;
  });
  // Long enough for the panel's slide to end before its content is used.
  tick(200);
}

/**
 * Reduces each cell to user id and button text. The query form returns an empty list when no cell
 * exists, where the getter would throw.
 */
const cells = () =>
  screen.queryAllByTestId('hand-up-cell').map((c) => [Number(c.getAttribute('data-user-id')), within(c).getByRole('button').textContent]);

describe('the hand-up list', () => {
  it('lists the raised hands with their buttons, and ends all speaking with one command per speaker', async () => {
    const speak = vi.spyOn(UserManager.instance, 'handUpSpeak').mockReturnValue(true);
    // Custom role 20 offers to let the person speak and 21 to end it, also inside a comma list
    // such as 26,21. Participant 3 has neither and is left out, hence the count of 3.
    await panelMeeting({ participants: [hostSelf, participant(1, { ...pc, UserCustomRole: '20' }), participant(2, { ...pc, UserCustomRole: '21' }), participant(3, pc), participant(4, { ...pc, UserCustomRole: '26,21' })] });
    const { handUp } = renderHost();
    openHandUp(handUp);
    expect(screen.getByText('举手列表(3)')).toBeInTheDocument();
    expect(cells()).toEqual([
      [1, '请他发言'],
      [2, '结束发言'],
      [4, '结束发言'],
    ]);
    fireEvent.click(within(screen.getAllByTestId('hand-up-cell')[0]).getByRole('button'));
    expect(speak.mock.calls).toEqual([[1]]);
    // Clears the single call for user 1, so the next check sees just the commands of the end-all
    // button. User 1 is not speaking and gets none.
    speak.mockClear();
    fireEvent.click(screen.getByText('结束全部发言'));
    expect(speak.mock.calls).toEqual([[2], [4]]);
  });

  it('the end-all strip shows only while someone of the list speaks; the last hand lowered leaves the empty picture', async () => {
    await panelMeeting({ participants: [hostSelf, participant(1, { ...pc, UserCustomRole: '20' })] });
    const { handUp } = renderHost();
    openHandUp(handUp);
    expect(screen.queryByText('结束全部发言')).toBeNull();
    // The same participant without the custom role has lowered the hand, which empties the list.
    await pushList([hostSelf, participant(1, pc)]);
    await showList();
    expect(screen.getByText('举手列表(0)')).toBeInTheDocument();
    expect(screen.getByTestId('hand-up-empty')).toHaveTextContent('暂时无人举手');
    expect(cells()).toEqual([]);
  });

  // The own participant must keep role 4 or hold custom role 26 for the panel to stay; losing
  // both, or missing from the list, clears the flag.
  it.each([
    ['a host hands the host role on', [participant(OWN_ID, pc), participant(1, { ...pc, UserRole: 4, UserCustomRole: '20' })], false],
    ['the own participant leaves the list', [participant(1, { ...pc, UserCustomRole: '20' })], false],
    ['a host becomes co-host', [participant(OWN_ID, { ...pc, UserCustomRole: '26' }), participant(1, { ...pc, UserRole: 4, UserCustomRole: '20' })], true],
  ])('the panel at the next participant update when %s: stays %s', async (_name, next, stays) => {
    await panelMeeting({ participants: [hostSelf, participant(1, { ...pc, UserCustomRole: '20' })] });
    const { handUp } = renderHost();
    openHandUp(handUp);
    await pushList(next);
    await showList();
    expect(handUp.isShow).toBe(stays);
    expect(screen.queryByTestId('hand-up-list') !== null).toBe(stays);
  });
});
