/*
 * Renders the dictation screen on its route with fake ports and checks what a child sees and can
 * press. Slots are read as text in word order, and keys are found by their accessible names.
 * Physical keys are fired on the window, where the screen listens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator';
import { Get } from '../../../platform/registry';
import { showScreenOnRoute } from '../core/activity_screen_fixture';
import { pointer } from '../core/pointer_driver';
import { activityFixture, contextFor, FakeTemplatePorts } from '../core/template_fakes';
import { DictationTemplateScreen } from './dictation_template_screen';

function show(fields: Record<string, unknown>) {
  const ports = new FakeTemplatePorts();
  showScreenOnRoute(
    DictationTemplateScreen,
    '/dictation_template',
    contextFor(activityFixture({ type: 'puzzle', sub_type: 'dictation', ...fields })),
    ports,
  );

  return ports;
}

const slots = () => screen.getAllByTestId('slot').map((el) => el.textContent);
/**
 * Runs inside act so that the re-render is finished before the slots are read.
 */
const key = (name: string) => act(() => screen.getByRole('button', { name }).click());

beforeEach(() => {
  vi.useFakeTimers();
  // Nav and Get are shared by the tests, so the route starts afresh before each one and the
  // registry is emptied after it.
  Nav.start('/home');
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

describe('the dictation screen', () => {
  it('types on the letter keys and on a physical keyboard into the slots, a space standing fixed', () => {
    show({ language: 'English', word: 'Ice cream' });
    expect(slots()).toEqual(['', '', '', ' ', '', '', '', '', '']);
    // The erase key is named 'Erase', which the pattern leaves out, so just the 26 letters are
    // counted.
    expect(screen.getAllByRole('button', { name: /^[A-Z]$/ })).toHaveLength(26);
    key('I');
    key('C');
    for (const k of ['e', 'c', 'r', 'x', 'Backspace', 'e']) fireEvent.keyDown(window, { key: k });
    expect(slots()).toEqual(['I', 'C', 'E', ' ', 'C', 'R', 'E', '', '']);
  });

  it('types nothing from the keyboard while another screen is in front', () => {
    show({ language: 'English', word: 'sun' });
    // The dictation screen stays mounted under the pushed one and still hears the 's', but must
    // ignore it. After going back, 'u' therefore lands in the first slot.
    void Nav.push('/home');
    fireEvent.keyDown(window, { key: 's' });
    Nav.back();
    fireEvent.keyDown(window, { key: 'u' });
    expect(slots()).toEqual(['U', '', '']);
  });

  it('Done with empty slots warns "Answer is Incomplete!"', () => {
    const ports = show({ language: 'English', word: 'sun' });
    pointer().tap(0, 0, screen.getByTestId('side-done').querySelector('button')!);
    expect(ports.infos).toEqual([{ title: 'Warning', message: 'Answer is Incomplete!' }]);
  });

  it('shows the part keys in two rows in the language font', () => {
    show({ language: 'Malayalam', word: 'മീ,ൻ', options: ['പൂ', 'വ്'] });
    const rows = [...screen.getByTestId('keyboard').children].map(
      (row) => row.querySelectorAll('button').length,
    );
    // Two parts, two distractors and erase make five keys: three in the first row, two in the
    // second.
    expect(rows).toEqual([3, 2]);
    key('മീ');
    expect(slots()).toEqual(['മീ', '']);
    expect(screen.getAllByTestId('slot')[0].style.fontFamily).toContain('Kartika');
  });
});
