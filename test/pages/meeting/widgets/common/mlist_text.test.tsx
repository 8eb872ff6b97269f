/*
 * Checks that a name lights up the parts matching the search text held by the top bar model, and
 * that its role label gets a fixed room. The search text reaches the name through the surrounding
 * provider, not as a prop, so changing the model inside act redraws it. A small count label is
 * covered at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderWidget } from '../../../../../src/common/provider/provider_widget';
import { LargeMeetingDialogChildWidget } from '../../../../../src/pages/meeting/widgets/common/dialog_child';
import { MListText } from '../../../../../src/pages/meeting/widgets/common/mlist_text';
import { MeetingListTopBarProvider } from '../../../../../src/viewmodels/meeting/meeting_list_top_bar_provider';

function renderWithSearch(name: string, roleText: string, search: string) {
  const topBar = new MeetingListTopBarProvider();
  // Set before rendering, so the first build already highlights.
  topBar.inputText = search;
  const view = render(<ProviderWidget model={topBar} builder={() => <MListText name={name} roleText={roleText} />} />);
  return { topBar, ...view };
}

function highlighted(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-highlight]')].map((e) => e.textContent ?? '');
}

describe('MListText', () => {
  it('lights up every occurrence of the search text and follows its changes', () => {
    const { container, topBar } = renderWithSearch('abca', '', 'a');
    expect(highlighted(container)).toEqual(['a', 'a']);
    expect(container.textContent).toBe('abca');
    act(() => {
      topBar.inputText = 'x';
    });
    expect(highlighted(container)).toEqual([]);
    // The name is found whole in one element, so it is no longer cut into pieces.
    expect(screen.getByText('abca')).toBeInTheDocument();
  });

  it('a search text with regular-expression characters is matched literally', () => {
    const { container } = renderWithSearch('李(四).+', '', '.+');
    expect(highlighted(container)).toEqual(['.+']);
    expect(container.textContent).toBe('李(四).+');
  });

  // (主持人) has five characters and reserves 4 × 18 = 72px. For an empty role, null means the role
  // box is absent, as a box without a limit would give an empty string.
  it.each([
    ['(主持人)', '72px'],
    ['', null],
  ])('role %s keeps its room', (role, width) => {
    const { container } = renderWithSearch('王五', role, '');
    const roleBox = container.querySelector('[data-part="role"]') as HTMLElement | null;
    expect(roleBox?.style.maxWidth ?? null).toBe(width);
  });
});

describe('LargeMeetingDialogChildWidget', () => {
  it('shows the count after the label', () => {
    render(<LargeMeetingDialogChildWidget count={612} />);
    expect(screen.getByText('当前人数：612')).toBeInTheDocument();
  });
});
