/*
 * Renders the push-message page for messages pushed through the navigator and checks its text, its
 * picture and how it closes. The page gets no props, just the route entry of its own push through
 * the context, so its message has to come from there. Each case restarts the navigator at the home
 * route first, which leaves no pages of an earlier case on the stack.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PushMessage } from '../../models/push_message';
import { RouteContext } from '../../platform/controller';
import { Nav, type RouteEntry } from '../../platform/navigator';
import { NotificationDisplayScreen } from './notification_display_screen';

/** Pushes a message page and shows it in its route, as the root view does. */
function openPage(message: PushMessage): { result: Promise<unknown>; page: HTMLElement } {
  const result = Nav.push('/notification_display', message);
  // Has to be read right after the push, while the new entry is on top; after another push it
  // would be a different page's route.
  const route = Nav.current as RouteEntry;
  const { container } = render(
    <RouteContext.Provider value={route}>
      <NotificationDisplayScreen />
    </RouteContext.Provider>,
  );
  return { result, page: container };
}

describe('the push-message page', () => {
  // The blank address matters on its own: two spaces are truthy in JavaScript, so a plain
  // truthiness check would still render an img.
  it.each([
    ['no picture', undefined],
    ['an empty picture address', ''],
    ['a blank picture address', '  '],
  ])('with %s shows the title, the divider and the text, with no picture', (_, imageUrl) => {
    Nav.start('/home');
    const { page } = openPage(new PushMessage('New module', 'Fruits is ready.', imageUrl, {}));
    expect(within(page).getByRole('heading').textContent).toBe('New module');
    expect(page.querySelector('hr')).not.toBeNull();
    expect(page.querySelector('img')).toBeNull();
    expect(within(page).getByText('Fruits is ready.')).toBeTruthy();
  });

  it('shows the picture between the divider and the text; one that fails to load leaves no gap', () => {
    Nav.start('/home');
    const { page } = openPage(new PushMessage('', 'Look!', 'https://cdn.example/p.png', {}));
    expect(within(page).getByRole('heading').textContent).toBe('');
    const picture = page.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://cdn.example/p.png');
    expect(picture.previousElementSibling?.tagName).toBe('HR');
    // The failed load is played by firing the event; the page must then remove the img, not just
    // hide it.
    fireEvent.error(picture);
    expect(page.querySelector('img')).toBeNull();
  });

  it('stacked pages keep their own message; back closes the upper one with true', async () => {
    Nav.start('/home');
    const lower = openPage(new PushMessage('First', 'one', undefined, {}));
    // Both pages stay mounted in separate containers, so the queries are limited to one page with
    // `within`.
    const upper = openPage(new PushMessage('Second', 'two', undefined, {}));
    expect(within(lower.page).getByRole('heading').textContent).toBe('First');
    fireEvent.click(within(upper.page).getByRole('button', { name: 'Back' }));
    // The promise from the push settles when that page closes, and carries the value it closed
    // with.
    await expect(upper.result).resolves.toBe(true);
    expect(Nav.currentName).toBe('/notification_display');
    expect((Nav.current as RouteEntry<PushMessage>).argument.title).toBe('First');
    // Searches the whole document: the upper page is still rendered, and must not switch to the
    // first message now that the lower route is current.
    expect(screen.getAllByText('one')).toHaveLength(1);
  });
});
