/*
 * Checks the placeholder pages as a group, taking them from the module's exports so that a newly
 * exported page is covered without being listed here. The first part ties each page to its title;
 * the second checks where the back button leads, depending on the page stack and the paired box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stand_ins from '../../../src/pages/placeholder/route_placeholders';
import { placeholderTitles } from '../../../src/pages/placeholder/route_placeholders';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';

/**
 * All exports except the title table are taken to be page components, so another non-page export
 * would have to be filtered out here too.
 */
const pages = Object.entries(stand_ins).filter(([name]) => name !== 'placeholderTitles') as Array<[string, ComponentType<Record<string, unknown>>]>;

describe('pages not built yet', () => {
  it('every stand-in has its Chinese title in the one table, and the table names no page that is gone', () => {
    // Comparing sorted names works in both directions: a page without a title fails, and so does a
    // title without a page. The pattern allows Latin letters only after the first Chinese
    // character.
    expect(pages.map(([name]) => name).sort()).toEqual(Object.keys(placeholderTitles).sort());
    for (const title of Object.values(placeholderTitles)) expect(title).toMatch(/^[^A-Za-z]*[\u4e00-\u9fff]/);
  });

  it.each(pages)('%s shows its title in a title bar with a way back, and not its class name', (name, Page) => {
    // One set of props serves all pages, whichever of them a page takes.
    render(<Page path="/a.apk" isForce={false} outCallTag={false} receiveCallTag={false} />);
    const title = placeholderTitles[name as keyof typeof placeholderTitles];
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toHaveAttribute('tabindex', '0');
    expect(screen.queryByText(name)).toBeNull();
  });
});

describe('the way back from a stand-in', () => {
  beforeEach(async () => {
    BindBoxManager.resetForTest();
    await BindBoxManager.instance.initBoxInfo();
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a page below it: that page', true, 'RW4716BOX0001', 'closePage'],
    ['the root of the stack, paired: the pre-meeting home', false, 'RW4716BOX0001', 'openPreMeetPage'],
    ['the root of the stack, nothing paired: the pairing page', false, '', 'openBindPage'],
  ] as const)('with %s', (_name, canPop, boxId, expected) => {
    // Box and stack answer are set before rendering. canPopBack is mocked, so no real page stack
    // is needed.
    BindBoxManager.instance.saveBoxInfo({ boxId });
    vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(canPop);
    // All three ways out are replaced, so the test can also see that the two wrong ones stay
    // unused.
    const calls = {
      closePage: vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => {}),
      openPreMeetPage: vi.spyOn(QzNavigator, 'openPreMeetPage').mockImplementation(() => {}),
      openBindPage: vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {}),
    };
    // any page still standing in will do
    const [, StandIn] = pages[0];
    render(<StandIn />);
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    // the keyboard's Enter does what a tap does
    fireEvent.keyDown(back, { key: 'Enter' });
    // Two calls are the tap plus Enter; the other targets must have none.
    for (const [name, spy] of Object.entries(calls)) expect(spy).toHaveBeenCalledTimes(name === expected ? 2 : 0);
  });
});
