import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { RouteContext } from '../../../platform/controller';
import { Nav } from '../../../platform/navigator';
import { FakeTemplatePorts } from './template_fakes';
import { TemplatePortsProvider } from './template_scope';

// Component tests of the activity screens: the screen rendered on its own route with the
// scripted ports, ready (its first frame shown) when the test runs on fake timers.

export function showActivityScreen(
  Screen: ComponentType,
  route: string,
  argument: unknown,
  ports: FakeTemplatePorts = new FakeTemplatePorts(),
) {
  void (Nav.push as (name: string, argument: unknown) => Promise<unknown>)(route, argument);
  const entry = Nav.current;
  const view = () => (
    <TemplatePortsProvider ports={ports}>
      <RouteContext.Provider value={entry}>
        <Screen />
      </RouteContext.Provider>
    </TemplatePortsProvider>
  );
  const rendered = render(view());
  if (vi.isFakeTimers()) act(() => vi.advanceTimersToNextFrame());
  return { ports, route: entry, rerender: () => rendered.rerender(view()) };
}
