/*
 * Pushes a route, renders a placeholder for it and checks what the push resolves to once a button
 * is clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import { RouteContext } from '../../platform/controller';
import { Nav } from '../../platform/navigator';
import { placeholder } from './placeholder_screen';

class SampleArgument {}

/**
 * The route is pushed before rendering because Nav.current supplies the context from which the
 * screen reads its argument. The returned promise settles later, when a clicked button calls
 * Nav.back.
 */
function show(title: string, kind?: 'activity' | 'marzel' | 'closable') {
  // Any name will do: the stand-in only reads the argument.
  const result = Nav.push(`/${title}` as '/home', new SampleArgument() as never);
  const Screen = placeholder(title, kind);
  render(
    <RouteContext.Provider value={Nav.current}>
      <Screen />
    </RouteContext.Provider>,
  );
  return result;
}

describe('placeholder screens', () => {
  // Every test begins from '/home', so the pushed route has a page to go back to and the first
  // test can check that name afterwards.
  beforeEach(() => Nav.start('/home'));

  it.each([
    ['Finish: right', true],
    ['Finish: wrong', false],
  ])('an activity stand-in answers %j with a template response', async (button, correct) => {
    const result = show('trivia', 'activity');
    expect(screen.getByText('SampleArgument')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Strict equality also compares the class, so a plain object with the same fields would fail.
    await expect(result).resolves.toStrictEqual(new TemplateResponseParameters(true, correct));
    expect(Nav.currentName).toBe('/home');
  });

  it.each(['marzel', 'closable'] as const)('a %s stand-in closes with true', async (kind) => {
    const result = show('cards', kind);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBe(true);
  });
});
