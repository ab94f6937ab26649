/*
 * Renders the whole learning path screen over fake ports and checks what the child sees and what
 * reaches the ports. Records and account data go in through fields of the fake; taps come back out
 * in its `selected` and `shown` lists. The geometry helper keeps its state in statics, so it is
 * reset around each test, with the phone type fixed before anything renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lesson } from '../../managers/hive/hive_test_fixtures';
import { AccountModel } from '../../models/account_model';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { FakeLearningPathPorts } from './learning_path_fakes';
import { LearningPathScreen } from './learning_path_screen';
import { LearningPathDeviceType, LearningPathScrollHelper } from './learning_path_scroll_helper';

/**
 * The first module is the current one ("o") and still queued; the rest are locked ("n") but
 * downloaded. Sequence numbers start at 1, so `m0` has 1 and `m1` has 2.
 */
const modules = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    lesson(`m${i}`, {
      package_status: i === 0 ? 'o' : 'n',
      sequence_no: i + 1,
      downloadStatus: i === 0 ? DownloadStatus.queued : DownloadStatus.downloaded,
    }),
  );

describe('the learning path screen', () => {
  let ports: FakeLearningPathPorts;

  beforeEach(() => {
    ports = new FakeLearningPathPorts();
    LearningPathScrollHelper.resetForTests(LearningPathDeviceType.phone);
    // The downloading animation's file is not served here; it stays loading.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
  });
  // Unmounting comes first, so the screen is gone before the stubbed fetch and the tile geometry
  // are taken from under it.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    LearningPathScrollHelper.resetForTests();
  });

  // Four modules fill tile 0, so the add button opens tile 1 and the closing dummy tile makes
  // three. Five put `m4` in tile 1 with the button beside it, which is three again.
  it.each([
    [0, 2, 0],
    [4, 3, 1],
    [5, 3, 1],
  ])('with %i modules: %i tiles and backgrounds, the add button once, in tile %i', (n, tiles, addTile) => {
    ports.stored = modules(n);
    const { container } = render(<LearningPathScreen ports={ports} />);
    expect(container.querySelectorAll('.mt-lp-background')).toHaveLength(tiles);
    expect(screen.getAllByTestId('dummy-tile')).toHaveLength(1);
    expect(screen.getAllByTestId('add-module-button')).toHaveLength(1);
    expect(within(screen.getByTestId(`tile-${addTile}`)).getByTestId('add-module-button')).toBeTruthy();
    expect(screen.queryAllByTestId('path-module')).toHaveLength(n);
  });

  it('draws each module by its state and hands a tap on its label or icon to the controller', () => {
    ports.stored = modules(2);
    render(<LearningPathScreen ports={ports} />);
    const [current, locked] = screen.getAllByTestId('path-module');
    const icon = current.querySelector('.mt-lp-icon') as HTMLElement;
    expect([icon.dataset.pulsing, icon.dataset.downloading, icon.dataset.enabled]).toEqual([
      'true',
      'true',
      'false',
    ]);
    expect(current.querySelector('[data-animation], .mt-lp-icon__downloading')).not.toBeNull();
    expect((locked.querySelector('.mt-lp-icon img') as HTMLImageElement).getAttribute('src')).toBe(
      'assets/images/subjects/lock.png',
    );
    // The locked module is tapped on its label and the current one on its icon, so both tap areas
    // are covered and the list keeps the order of the taps.
    fireEvent.click(within(locked).getByText('Module m1'));
    fireEvent.click(icon);
    expect(ports.selected.map((s) => s.lesson._id)).toEqual(['m1', 'm0']);
  });

  it('shows the no-network badge at once when the network goes, and hides it when it comes back', () => {
    render(<LearningPathScreen ports={ports} />);
    expect(screen.queryByRole('status', { name: 'No network' })).toBeNull();
    act(() => ports.setOnline(false));
    expect(screen.getByRole('status', { name: 'No network' })).toBeTruthy();
    act(() => ports.setOnline(true));
    expect(screen.queryByRole('status', { name: 'No network' })).toBeNull();
  });

  it('the auto-mode half shows the switch at once and the avatar menu leads to its entries', () => {
    // The record holds no class: "Class 2" in the menu below has to come from the age of 7, and
    // the girl's picture from the gender.
    ports.accountRecord = AccountModel.fromJson({
      _id: 'a',
      name: 'Asha',
      age: '7',
      gender: 'Girl',
      aggr_star_count: 4,
    });
    render(<LearningPathScreen ports={ports} />);
    const auto = screen.getByRole('button', { name: /Auto mode/ });
    expect(auto.textContent).toContain('OFF');
    fireEvent.click(auto);
    expect(auto.getAttribute('aria-pressed')).toBe('true');
    expect(auto.textContent).toContain('ON');

    const avatar = screen.getByRole('button', { name: 'avatar' });
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe('assets/images/learning_path/girl.png');
    fireEvent.click(avatar);
    const menu = screen.getByRole('menu');
    expect(menu.textContent).toContain('Asha (Class 2)');
    expect(menu.textContent).toContain('Stars Won: 4');
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Download Info' }));
    expect(ports.shown).toEqual(['download summary']);
    // Choosing an entry also closes the menu.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
