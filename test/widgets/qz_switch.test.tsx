/*
 * Checks two small display widgets: a switch that shows the value it is given and only asks for a
 * change, and a progress bar whose fill is a share of its width. The switch is tested once with a
 * parent that accepts the change and once with one that ignores it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QzSwitch } from '../../src/widgets/qz_switch';
import { QzProgressWidget } from '../../src/widgets/qz_progress_widget';

describe('QzSwitch', () => {
  it('reports the toggled value and shows the value its creator holds', () => {
    const seen = vi.fn();
    // Holds the state the switch itself does not keep; each click goes out through onChanged and
    // returns as a new value.
    function Host() {
      const [on, setOn] = useState(false);
      return <QzSwitch value={on} onChanged={(v) => { seen(v); setOn(v); }} />;
    }
    render(<Host />);
    const sw = screen.getByRole('switch');
    expect(sw).toHaveAttribute('aria-checked', 'false');
    expect(sw.style.background).toBe('rgba(5, 26, 64, 0.2)');
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(sw.style.background).toBe('rgb(0, 95, 255)');
    fireEvent.click(sw);
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });

  it('does not flip by itself when the creator keeps the value', () => {
    render(<QzSwitch value onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('switch'));
    // With an unchanged value the switch must stay on, or it would disagree with its creator.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('QzProgressWidget', () => {
  // The fill is progress / 100 of the width: 40 gives 0.4 * 400 = 160 px.
  it.each([
    [0, '0px'],
    [40, '160px'],
    [100, '400px'],
  ])('%i %% fills %s of 400', (progress, width) => {
    const { container } = render(<QzProgressWidget progress={progress} width={400} height={20} lineHeight={6} />);
    expect((container.querySelector('[data-part="fill"]') as HTMLElement).style.width).toBe(width);
  });
});
