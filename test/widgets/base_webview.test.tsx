/*
 * Renders the web page widget and the dialog card around it, and checks when the frame appears,
 * what covers it while loading, which addresses are refused and how the dialog closes. Time is
 * faked because both the creation of the frame and the close callback are delayed by 300 ms. The
 * dialog tests open an entry in the DialogLayer and render its card themselves, so closing is read
 * from the layer and not from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../src/common/dialog/dialog_layer';
import { QzWebDialog, type QzWebDialogProps } from '../../src/common/dialog/qz_web_dialog';
import { BaseWebview, isSafeWebAddress } from '../../src/widgets/base_webview';
import { QzWebDialogCard } from '../../src/widgets/qz_web_dialog';

const page = 'https://help.example.test/privacy.html';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const frame = (container: HTMLElement) => container.querySelector('iframe');
const part = (container: HTMLElement, name: string) => container.querySelector(`[data-part="${name}"]`);

describe('BaseWebview', () => {
  it('creates the frame only 300 ms after the first frame, sandboxed without same-origin rights', () => {
    const { container } = render(<BaseWebview url={page} />);
    act(() => vi.advanceTimersByTime(300)); // the first frame comes a little after the render
    expect(frame(container)).toBeNull();
    act(() => vi.advanceTimersByTime(50));
    // The 300 ms start with the first frame and not with the render, so the iframe exists at 350
    // ms but not yet at 300.
    const iframe = frame(container)!;
    expect(iframe.getAttribute('src')).toBe(page);
    // The whole attribute is compared, so any added right fails here. Without allow-same-origin
    // the page runs in an opaque origin and can't reach the app's storage or document.
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  it('keeps the white cover and the bar until the page has loaded, then reports started and finished', () => {
    const started = vi.fn();
    const finished = vi.fn();
    const { container } = render(<BaseWebview url={page} onPageStarted={started} onPageFinished={finished} />);
    act(() => vi.advanceTimersByTime(400));
    expect(part(container, 'cover')).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The load event is fired by hand; it is what removes the cover and the bar.
    fireEvent.load(frame(container)!);
    expect(part(container, 'cover')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(started).toHaveBeenCalledExactlyOnceWith(page);
    expect(finished).toHaveBeenCalledExactlyOnceWith(page);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('bottom mask flag %s: fade drawn %s', (flag, drawn) => {
    const { container } = render(<BaseWebview url={page} isVisibleBottomMask={flag} />);
    expect(part(container, 'bottom-mask') !== null).toBe(drawn);
  });

  it('never opens an address that is not http(s)', () => {
    const { container } = render(<BaseWebview url="javascript:alert(1)" />);
    act(() => vi.advanceTimersByTime(1000));
    expect(frame(container)).toBeNull();
    // With no frame there is no load event, so the cover stays for good.
    expect(part(container, 'cover')).not.toBeNull();
  });
});

describe('isSafeWebAddress', () => {
  // A relative path takes the scheme of the app's own page. The entry with a leading space and
  // capitals is there because browsers trim the space and ignore case in a scheme, so a plain
  // prefix comparison would miss it.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['/local/terms.html', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
  ])('%s -> %s', (url, safe) => {
    expect(isSafeWebAddress(url)).toBe(safe);
  });
});

describe('QzWebDialog', () => {
  // The layer is shared by all tests, and open() takes the first entry, which must not be one left
  // over from an earlier test.
  beforeEach(() => DialogLayer.resetForTest());

  function open(callBack?: () => void) {
    QzWebDialog.showWebDialog(page, callBack, true, '隐私协议');
    const [entry] = DialogLayer.instance.openEntries;
    render(<QzWebDialogCard {...(entry.content.props as QzWebDialogProps)} />);
    return entry;
  }

  it('the barrier and the back key leave it open', () => {
    const entry = open();
    expect(entry.options.barrierColor).toBe(0x1a051a40);
    DialogLayer.instance.barrierTap(entry.id);
    DialogLayer.instance.handleBackKey();
    expect(DialogLayer.instance.isOpen(entry.id)).toBe(true);
  });

  it('the cross closes it at once and runs the close callback 300 ms later', () => {
    const closed = vi.fn();
    const entry = open(closed);
    expect(screen.getByText('隐私协议')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(DialogLayer.instance.isOpen(entry.id)).toBe(false);
    // The entry is already gone from the layer at this point; just the callback waits, still unrun
    // at 299 ms and run once at 300.
    act(() => vi.advanceTimersByTime(299));
    expect(closed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(closed).toHaveBeenCalledOnce();
  });

  it('shows the page with the bottom fade inside the card', () => {
    open();
    const card = screen.getByTestId('qz-web-dialog');
    act(() => vi.advanceTimersByTime(400));
    expect(card.querySelector('iframe')?.getAttribute('src')).toBe(page);
    expect(card.querySelector('[data-part="bottom-mask"]')).not.toBeNull();
  });
});
