/*
 * Drives the call page and the status page through the real view model, with the manager's send
 * and hang-up calls replaced by spies that record what would go out. Tests act from two sides:
 * typing and clicking in the DOM, and firing events on the bus as if a list or a call status had
 * come in. Since the spies answer nothing by themselves, a call stays in the calling state until a
 * test injects a status. Time moves through pass, which the route changes and the success
 * countdown depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallMCUEvent, CallMCUEventType } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { CallMcuItem } from '../../../src/models/call/call_mcu_item';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { formatMeetingId } from '../../../src/pages/outcall/call_mcu_page';
import { mcuFailureText } from '../../../src/pages/outcall/call_mcu_status_page';
import { MCUListWidget, mcuListLabel } from '../../../src/pages/outcall/widgets/select_mcu_list_dialog';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { preloadLazyPages } from '../../../src/routes/lazy_page';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { CallMCUViewModel, CallMcuPageStatus } from '../../../src/viewmodels/outcall/call_mcu_view_model';
import { freshCallCore, openRoute, pass, routeNames } from './out_call_fixture';

beforeAll(() => preloadLazyPages());

let sent: Array<Record<string, string>>;
let hangups: Array<Record<string, string>>;
/**
 * Read by the callingMcu spy at each call, so a test can flip it between two attempts.
 */
let linkUp: boolean;

beforeEach(async () => {
  await freshCallCore();
  sent = [];
  hangups = [];
  linkUp = true;
  // Taken only after freshCallCore has finished, so the spies sit on the instance the test will
  // use.
  const manager = OutCallManager.instance;
  vi.spyOn(manager, 'getCanCallMCUList').mockReturnValue(true);
  vi.spyOn(manager, 'callingMcu').mockImplementation((item) => {
    // A refused call leaves no trace in sent; the page learns of the refusal only from the
    // returned false.
    if (linkUp) sent.push(item.toJson());
    return linkUp;
  });
  vi.spyOn(manager, 'hangupMcu').mockImplementation((item) => {
    hangups.push(item.toJson());
    return true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const vm = () => JXViewModelConfig.read(CallMCUViewModel);
/** The terminal's endpoint list arrives. */
const listArrives = async (items: CallMcuItem[]) => {
  // The list must be on the manager before the event fires, because the event carries an empty
  // string and not the items.
  OutCallManager.instance.mcuLists = items;
  eventBus.fire(new CallMCUEvent(CallMCUEventType.getMcuList, ''));
  await pass(0);
};
/**
 * The status is unknown rather than number so that a test can send the string '0' as well as the
 * number 0, which lead to different outcomes.
 */
const statusArrives = async (status: unknown, address: string) => {
  eventBus.fire(new CallMCUEvent(CallMCUEventType.callMcuStatus, { status, address }));
  await pass(0);
};
/**
 * Returns a function that queries again at each call, so it follows rerenders. The lookup is
 * scoped to the call page, which stays mounted beneath the status page. The exclamation mark only
 * quiets the type checker: once a chip has replaced the address input, the result really is null.
 */
const field = (label: string) => () => screen.getByTestId('call-mcu-page').querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
const [ip, meetingId, pin] = [field('IP地址/域名'), field('会议ID'), field('PIN码')];
/**
 * Sets the whole value in one change, as a paste would, not key by key.
 */
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });
const callButton = () => screen.getByText('立即呼叫');

describe('the meeting ID', () => {
  // Hyphens already present are dropped before grouping, so '12-3-4' becomes 1234 and then
  // '123-4'. The last group may be short, and a full last group gets no trailing hyphen.
  it.each([
    ['1234567', '123-456-7'],
    ['123456', '123-456'],
    ['123', '123'],
    ['12-3-4', '123-4'],
    ['', ''],
  ])('"%s" is shown as "%s"', (typed, shown) => {
    expect(formatMeetingId(typed)).toBe(shown);
  });

  // The text is cut at the first character that is no digit, not filtered: '12a345' gives '12' and
  // not '12345', and 'x123' leaves nothing.
  it.each([
    ['a pasted text with a letter after two digits keeps the two digits', '12a345', '12'],
    ['nine pasted digits show as three groups', '123456789', '123-456-789'],
    ['a text starting with a letter is refused whole', 'x123', ''],
  ])('%s', async (_what, pasted, shown) => {
    await openRoute('/callMCUPage');
    type(meetingId(), pasted);
    expect(meetingId()).toHaveValue(shown);
  });
});

describe('the MCU call page', () => {
  it('a typed call goes out as typed (protocol chosen, digits only, the meeting\'s Pexip address), opens the status page and empties the inputs', async () => {
    // Of these three values only defautPexip reaches the outgoing call, as bstrPexipIp; the other
    // two make up the dial-in address tested further down.
    MeetingManager.instance.setConferenceClientData(ConferenceClientData.fromJson({ pcode2: '900123', h323_ip: '10.9.9.9', defautPexip: '10.0.0.7' }));
    await openRoute('/callMCUPage');
    fireEvent.click(screen.getByRole('radio', { name: 'H.323' }));
    type(ip(), 'mcu.example.com/x');
    type(meetingId(), '123456789');
    type(pin(), '4321');
    // The address input cuts the text at the slash, so the path never reaches the call.
    expect(ip()).toHaveValue('mcu.example.com');
    fireEvent.click(callButton());
    // The meeting ID is shown with hyphens but goes out as bare digits. No name was entered, so
    // the address doubles as bstrName.
    expect(sent).toEqual([{ bstrAddress: 'mcu.example.com', bstrPtotocol: 'H.323', bstrHwConf: '123456789', bstrDtmf: '4321', bstrName: 'mcu.example.com', bstrPexipIp: '10.0.0.7' }]);
    await pass(400);
    expect(routeNames()).toEqual(['/', '/callMCUPage', '/callMCUStatusPage']);
    expect(screen.getByTestId('call-mcu-status-page')).toHaveAttribute('data-status', CallMcuPageStatus.calling);
    // the PIN is masked on the screen
    expect(screen.getByTestId('mcu-call-target').textContent).toBe('mcu.example.com/123456789/****');
    // These inputs belong to the page under the status page, emptied because the call was
    // accepted.
    expect([ip().value, meetingId().value, pin().value]).toEqual(['', '', '']);
  });

  it('a call the link refused keeps the inputs; the name taken then is kept for the next attempt', async () => {
    await openRoute('/callMCUPage');
    type(ip(), 'first.example');
    linkUp = false;
    fireEvent.click(callButton());
    expect(ip()).toHaveValue('first.example');
    expect(routeNames()).toEqual(['/', '/callMCUPage']);
    type(ip(), 'second.example');
    linkUp = true;
    fireEvent.click(callButton());
    // The refused first attempt had already set the name from its address. The second attempt
    // replaces the address only, so the two differ in the one call that was sent.
    expect(sent.map((i) => [i.bstrAddress, i.bstrName])).toEqual([['second.example', 'first.example']]);
  });

  it('without an address the toast tells so and nothing goes out', async () => {
    await openRoute('/callMCUPage');
    fireEvent.click(callButton());
    expect(sent).toEqual([]);
    expect(screen.getByTestId('qz-toast')).toHaveTextContent('请输入IP地址或域名');
  });

  it('the list: the arrow once it arrives; a pick fills and locks the inputs it fills, with its name as a chip', async () => {
    await openRoute('/callMCUPage');
    expect(screen.queryByRole('button', { name: '选择' })).toBeNull();
    // originAddress and bstrAddress differ on purpose: the list row shows the first, the outgoing
    // call uses the second. The H.323 here also differs from the page's own SIP choice, which
    // shows which of them wins.
    const hq = new CallMcuItem({ bstrName: '总部MCU', bstrAddress: 'mcu.example', bstrHwConf: '8001234', originAddress: '8001234@mcu.example', bstrPtotocol: 'H.323', bstrPexipIp: '10.1.1.1' });
    const bare = new CallMcuItem({ bstrAddress: 'sip.example', originAddress: 'sip.example' });
    await listArrives([hq, bare]);
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    const dialog = screen.getByTestId('select-mcu-list-dialog');
    expect(within(dialog).getAllByTestId('set-cell-row').map((r) => r.textContent)).toEqual(['总部MCU  (8001234@mcu.example)', 'sip.example']);
    fireEvent.click(within(dialog).getAllByTestId('set-cell-row')[0]);
    await pass(400);
    expect(screen.queryByTestId('select-mcu-list-dialog')).toBeNull();
    expect(screen.getByTestId('mcu-chip')).toHaveTextContent('总部MCU');
    expect(screen.queryByRole('button', { name: '选择' })).toBeNull();
    expect(meetingId()).toHaveValue('800-123-4');
    expect(meetingId()).toBeDisabled();
    // The item brings a meeting ID but no PIN, so only the ID is locked and the PIN can still be
    // typed.
    expect(pin()).toBeEnabled();
    type(pin(), '99');
    // the protocol of the page, not the list's
    fireEvent.click(callButton());
    // The call merges three sources: address, ID, name and Pexip address from the pick, the PIN
    // from the input, and the protocol from the page.
    expect(sent).toEqual([{ bstrAddress: 'mcu.example', bstrPtotocol: 'SIP', bstrHwConf: '8001234', bstrDtmf: '99', bstrName: '总部MCU', bstrPexipIp: '10.1.1.1' }]);
  });

  it('a picked endpoint without a name shows no chip: the address input stays, empty and locked; removing a pick frees the inputs', async () => {
    await openRoute('/callMCUPage');
    const named = new CallMcuItem({ bstrName: '分部', bstrAddress: 'b.example', originAddress: 'b.example' });
    // Assigned inside act so that the rerender it causes is done before the next line queries the
    // page.
    act(() => (vm().manualSelectMcuItem = named));
    // The name chip takes the place of the address input, so the lookup finds nothing.
    expect(ip()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    expect(vm().manualSelectMcuItem).toBeUndefined();
    expect(ip()).toBeEnabled();

    const bare = new CallMcuItem({ bstrAddress: 'sip.example', originAddress: 'sip.example' });
    await listArrives([bare]);
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    fireEvent.click(within(screen.getByTestId('select-mcu-list-dialog')).getAllByTestId('set-cell-row')[0]);
    await pass(400);
    expect(screen.queryByTestId('mcu-chip')).toBeNull();
    // The picked address is not displayed here, although the call below goes to it.
    expect(ip()).toHaveValue('');
    expect(ip()).toBeDisabled();
    expect(meetingId()).toBeEnabled();
    fireEvent.click(callButton());
    // Without a name on the item, its address is sent as the name too.
    expect(sent.map((i) => [i.bstrAddress, i.bstrName])).toEqual([['sip.example', 'sip.example']]);
  });

  it('two entries with one address both show chosen when one is the pick', () => {
    const a = new CallMcuItem({ bstrName: 'A', bstrAddress: 'same.example', originAddress: '1@same.example', bstrHwConf: '1' });
    const b = new CallMcuItem({ bstrName: 'B', bstrAddress: 'same.example', originAddress: '2@same.example', bstrHwConf: '2' });
    const c = new CallMcuItem({ bstrAddress: 'other.example', originAddress: 'other.example' });
    render(<MCUListWidget mcuList={[a, b, c]} currentItem={a} onSelect={() => {}} onDismiss={() => {}} />);
    // Rows are matched to the pick by bstrAddress alone: a and b share same.example, so b is
    // marked as well despite its other name and meeting ID.
    expect(screen.getAllByTestId('set-select-mark').map((m) => m.dataset.state)).toEqual(['selected', 'selected', 'none']);
    expect(mcuListLabel(b)).toBe('B  (2@same.example)');
  });

  it('closing the list with its icon or beside it picks nothing', async () => {
    await openRoute('/callMCUPage');
    await listArrives([new CallMcuItem({ bstrName: 'A', bstrAddress: 'a.example', originAddress: 'a.example' })]);
    // Each way of closing is a function, run only once its own round has opened the dialog; looked
    // up earlier, neither the dialog nor topId would be there. The second round also needs the
    // select button again, which a pick would have removed.
    for (const close of [() => fireEvent.click(within(screen.getByTestId('select-mcu-list-dialog')).getByRole('button', { name: '关闭' })), () => act(() => DialogLayer.instance.barrierTap(DialogLayer.instance.topId!))]) {
      fireEvent.click(screen.getByRole('button', { name: '选择' }));
      close();
      await pass(400);
      expect(screen.queryByTestId('select-mcu-list-dialog')).toBeNull();
    }
    expect(vm().manualSelectMcuItem).toBeUndefined();
    expect(ip()).toBeEnabled();
  });

  it('the dial-in address is offered only when the meeting has one, in a pop-over above the icon', async () => {
    await openRoute('/callMCUPage');
    expect(screen.queryByText('从 H.323/SIP 主动呼入')).toBeNull();
    act(() => MeetingManager.instance.setConferenceClientData(ConferenceClientData.fromJson({ pcode2: '900123', h323_ip: '10.9.9.9', defautPexip: '' })));
    // The conference data sits in MeetingManager, outside the view model, so the page is told to
    // redraw by hand.
    act(() => vm().notifyListeners());
    fireEvent.click(screen.getByRole('button', { name: '呼入地址' }));
    await pass(400);
    // Built as pcode2, an at sign and h323_ip. The empty defautPexip does not stop the address
    // from being offered.
    expect(screen.getByTestId('call-mcu-tip')).toHaveTextContent('IP地址/域名：900123@10.9.9.9');
  });

  it('closing the page stops following MCU reports', async () => {
    await openRoute('/callMCUPage');
    act(() => QzNavigator.closePage());
    await pass(400);
    // Gives the view model a call whose address equals the one in the report, so a mismatch cannot
    // be what leaves the status at unCall.
    vm().uiUseMcuItem = new CallMcuItem({ bstrAddress: 'x' });
    await statusArrives(0, 'x');
    expect(vm().callMcuStatus).toBe(CallMcuPageStatus.unCall);
  });
});

describe('the MCU call status page', () => {
  // Leaves the status page open in the calling state for mcu.example, with one entry in sent.
  // Status reports in the tests use that same address.
  async function calling(): Promise<void> {
    await openRoute('/callMCUPage');
    type(ip(), 'mcu.example');
    fireEvent.click(callButton());
    await pass(400);
  }

  it('success counts down 3, 2, 1 and then every page above the first closes; rebuilds do not restart it', async () => {
    await calling();
    await statusArrives(0, 'mcu.example');
    const countdown = () => screen.getByTestId('mcu-countdown').textContent;
    expect(countdown()).toBe('可在参会列表查看(3 s)');
    await pass(1000);
    expect(countdown()).toBe('可在参会列表查看(2 s)');
    // A second success report and a forced redraw arrive at 2 s. Had either restarted the
    // countdown, it would read 2 s again one second later instead of 1 s.
    await statusArrives(0, 'mcu.example');
    act(() => vm().notifyListeners());
    await pass(1000);
    expect(countdown()).toBe('可在参会列表查看(1 s)');
    await pass(1000);
    // The third second starts the closing; this extra time lets the route change finish before the
    // names are read.
    await pass(400);
    expect(routeNames()).toEqual(['/']);
    expect(vm().callMcuStatus).toBe(CallMcuPageStatus.unCall);
    // Leaving after a success does not hang up the call.
    expect(hangups).toEqual([]);
  });

  it('a late failure during the countdown shows the failure, and the pages still close at 3 s', async () => {
    await calling();
    await statusArrives(0, 'mcu.example');
    await pass(1000);
    await statusArrives(5, 'mcu.example');
    expect(screen.getByText('呼叫异常')).toBeInTheDocument();
    // One second had passed before the failure, so 1000 + 2000 reaches the 3 s counted from the
    // success report.
    await pass(2000);
    await pass(400);
    expect(routeNames()).toEqual(['/']);
  });

  it('a failure offers to call again; once sent, the calling view is back', async () => {
    await calling();
    // The string '0' counts as a failure while the number 0 is success, so the status is compared
    // without conversion.
    await statusArrives('0', 'mcu.example');
    expect(screen.getByTestId('call-mcu-status-page')).toHaveAttribute('data-status', CallMcuPageStatus.fail);
    fireEvent.click(screen.getByText('重新呼叫'));
    // The first entry is from calling(), the second from the retry. The link is still up, which is
    // what brings the calling view back.
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('call-mcu-status-page')).toHaveAttribute('data-status', CallMcuPageStatus.calling);
  });

  it('the close icon while calling sends nothing and forgets the call; the hang-up sends it and closes', async () => {
    await calling();
    // The search is limited to the status page, since the call page below it is still mounted.
    fireEvent.click(within(screen.getByTestId('call-mcu-status-page')).getByRole('button', { name: '关闭' }));
    await pass(400);
    expect(routeNames()).toEqual(['/', '/callMCUPage']);
    // Closing resets both the status and the remembered item, yet the far end is sent no hang-up.
    expect([hangups, vm().callMcuStatus, vm().uiUseMcuItem]).toEqual([[], CallMcuPageStatus.unCall, undefined]);

    // Typed again because the accepted first call emptied the input.
    type(ip(), 'mcu.example');
    fireEvent.click(callButton());
    await pass(400);
    fireEvent.click(screen.getByText('挂断'));
    await pass(400);
    expect(hangups.map((i) => i.bstrAddress)).toEqual(['mcu.example']);
    expect(routeNames()).toEqual(['/', '/callMCUPage']);
  });

  // With an empty number the line break and the brackets go as well, so no bare pair of brackets
  // is left at the end.
  it.each([
    ['with a customer-service number', '4008001234', '系统呼叫异常，请稍后重试或联系Tessaly客服\n(4008001234)'],
    ['without one', '', '系统呼叫异常，请稍后重试或联系Tessaly客服'],
  ])('the failure text %s', (_what, phone, text) => {
    expect(mcuFailureText(phone)).toBe(text);
  });
});
