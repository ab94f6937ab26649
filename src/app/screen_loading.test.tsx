/*
 * Proves that a loadable screen shares one fetch between fetching ahead and building, and that a
 * failed fetch ahead does not spoil the later build. Each test passes a counting loader to
 * loadableScreen, sometimes calls fetchAhead first, then renders inside Suspense and reads whether
 * the placeholder or the quiz is up.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fetchAhead, loadableScreen } from './screen_loading';

function Quiz() {
  return <p>the quiz</p>;
}

const shown = (Screen: React.ComponentType) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );

describe('a screen that loads on demand', () => {
  it('is fetched when first built, through the loading placeholder', async () => {
    const load = vi.fn(async () => ({ Quiz }));
    const Screen = loadableScreen(load, 'Quiz');
    expect(load).not.toHaveBeenCalled();
    shown(Screen);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('the quiz')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetched ahead, is built at once in its first build, with one fetch in all', async () => {
    const load = vi.fn(async () => ({ Quiz }));
    const Screen = loadableScreen(load, 'Quiz');
    await fetchAhead(Screen);
    await fetchAhead(Screen);
    shown(Screen);
    // Read straight after render with nothing awaited, so a loaded screen that still answered
    // through a promise would show the placeholder and fail here.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('the quiz')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a fetch ahead that fails is tried again when the screen is built', async () => {
    const load = vi
      .fn<() => Promise<{ Quiz: typeof Quiz }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Quiz });
    const Screen = loadableScreen(load, 'Quiz');
    // The rejection is swallowed and the remembered promise cleared, so the build calls load
    // again: one failed call plus one good call makes two.
    await expect(fetchAhead(Screen)).resolves.toBeUndefined();
    await act(async () => {
      shown(Screen);
    });
    expect(await screen.findByText('the quiz')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
