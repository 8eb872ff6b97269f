import { describe, expect, it } from 'vitest';
import { assetUrl, loadPageDrawings } from '../../src/assets/asset_table';
import { pageDrawings } from '../../src/assets/page_drawings';
import { premeetDrawings } from '../../src/assets/premeet_drawings';

// The first pages carry only their own drawings; the later pages' tables join when a
// later page loads. Runs in one order: the lookup before and after the tables came.
describe('the drawing lookup before and after the later pages\' tables', () => {
  it('answers the first pages\' drawings at once, the later pages\' only once their tables loaded', async () => {
    expect(assetUrl('welcome_bg')).toMatch(/^data:image\/svg\+xml/);
    expect(assetUrl('assets/images/toast_success.png')).toMatch(/^data:image\/svg\+xml/);
    expect(assetUrl('meeting_list_bg')).toBeUndefined();

    await loadPageDrawings();
    for (const name of Object.keys(pageDrawings)) expect(assetUrl(name), name).toMatch(/^data:image\/svg\+xml/);
    expect(assetUrl('welcome_bg')).toMatch(/^data:image\/svg\+xml/);
  });

  it('keeps our drawing where a later table has one of the same name', async () => {
    await loadPageDrawings();
    const url = assetUrl('icon_premeet_notice')!;
    expect(url).not.toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(premeetDrawings.icon_premeet_notice)}`);
  });
});
