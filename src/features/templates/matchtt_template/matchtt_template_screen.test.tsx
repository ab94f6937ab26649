import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { elapse, setUpActivityScreens, showActivityScreen } from '../core/activity_screen_fixture';
import { activityFixture, elementFixture, FakeTemplatePorts } from '../core/template_fakes';
import { MatchttTemplateScreen } from './matchtt_template_screen';

// The two text columns share one tile size, and each column holds one row per pair.

/** Gives the columns' area a size; happy-dom lays nothing out. */
function layOutColumns(area: { width: number; height: number }) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const size = this.classList.contains('mt-matchtt-columns') ? area : { width: 0, height: 0 };
    return {
      ...size,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: size.width,
      bottom: size.height,
      toJSON: () => ({}),
    };
  });
}

function show(pairs: number) {
  const ports = new FakeTemplatePorts().withMedia('q.mp3');
  const activity = activityFixture({ type: 'puzzle', sub_type: 'matchtt' });
  for (let k = 0; k < pairs; k++)
    ports.store.elements.push(elementFixture(activity, { text1: `L${k}`, text2: `R${k}` }));
  showActivityScreen(MatchttTemplateScreen, '/matchtt_template', activity, ports);
}

const sizeOf = (tile: HTMLElement) => [
  Number.parseFloat(tile.style.width),
  Number.parseFloat(tile.style.height),
];

setUpActivityScreens({ platform: 'android' });

describe('text-with-text columns', () => {
  it.each([
    // Two columns of 300 (15 apart); 3 rows of 50 and 2 gaps of 8 fit in 250 − 8.
    { pairs: 3, height: 250, tile: [276, 50], gap: '8px' },
    // 5 × 50 + 4 × 8 = 282 in 242: 40 over, more than the 12 the gaps can give, so gaps of 5
    // and each tile (40 − 12) ÷ 5 lower.
    { pairs: 5, height: 250, tile: [276, 44.4], gap: '5px' },
  ])(
    '$pairs pairs in a 300-wide column $height high: tiles $tile, $gap apart',
    async ({ pairs, height, tile, gap }) => {
      layOutColumns({ width: 615, height });
      show(pairs);
      await elapse();
      const tiles = screen.getAllByTestId('text-tile');
      expect(tiles).toHaveLength(2 * pairs);
      for (const t of tiles) expect(sizeOf(t)[0]).toBe(tile[0]);
      for (const t of tiles) expect(sizeOf(t)[1]).toBeCloseTo(tile[1]);
      expect(screen.getByTestId('fixed-texts').style.rowGap).toBe(gap);
      expect(screen.getByTestId('moving-texts').style.rowGap).toBe(gap);
    },
  );
});
