/*
 * Drives the dictation controller without a screen, through the same calls a screen makes: keys,
 * physical keys and Done. Fake ports record the sounds and messages, so a verdict is read from the
 * sound played and a warning from the info shown. Cases cover English words spelled by letter,
 * other languages spelled by part, the retry after a wrong answer, and the order of the opening
 * sounds. Time is faked, since the slots are cleared some time after Done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundType } from '../../../services/audio_controller';
import { activityFixture, contextFor, FakeTemplatePorts } from '../core/template_fakes';
import { ERASE } from './dictation_rules';
import { DictationTemplateController } from './dictation_template_controller';

/**
 * The order matters: onInit fills the word and the keys from the activity, and onReady then starts
 * the audio. Given fields are spread last, so they win over the defaults here.
 */
function open(fields: Record<string, unknown>) {
  const ports = new FakeTemplatePorts();
  const activity = activityFixture({ type: 'puzzle', sub_type: 'dictation', ...fields });
  const controller = new DictationTemplateController(contextFor(activity), ports);
  controller.onInit();
  controller.onReady();
  return { ports, controller };
}

const english = (word: string | null) => open({ language: 'English', word });
const malayalam = (word: string, options: string[]) => open({ language: 'Malayalam', word, options });

beforeEach(() => {
  // The wait after an answer is stepped by hand, so the tests can look at the state both during
  // and after judging.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('English dictation', () => {
  it('spells the word upper-cased letter by letter and judges it exactly', () => {
    // The word is given in lower case on purpose. Judging compares exactly and the keys are
    // capitals, so C, A, T is right just because onInit upper-cases the word.
    const { ports, controller } = english('cat');
    expect(controller.wordEnglish).toBe('CAT');
    for (const key of ['C', 'A', 'T']) controller.onTappedKeyboardButton(key);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('Done before every slot is filled warns and counts nothing', () => {
    const { ports, controller } = english('ice cream');
    // Three entries for eight typed slots. Done returns before recordAnswer, which is why the
    // attempt count stays at 0.
    for (const key of ['I', 'C', 'E']) controller.onTappedKeyboardButton(key);
    controller.onTappedDoneButton();
    expect(ports.infos).toEqual([{ title: 'Warning', message: 'Answer is Incomplete!' }]);
    expect(controller.attemptCount).toBe(0);
  });

  it('a word with a space is typed from the physical keyboard and judged right', () => {
    const { ports, controller } = english('Ice cream');
    // The space and Shift give no key, and Backspace takes back the x. Eight letters remain, and
    // the fixed space is never among the typed values.
    for (const key of ['i', 'c', 'e', ' ', 'c', 'r', 'x', 'Backspace', 'e', 'a', 'm', 'Shift'])
      controller.onPhysicalKey(key);
    expect(controller.selectedValues.join('')).toBe('ICECREAM');
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it.each([null, ''])('a word of %j has no slots and is judged right at once', (word) => {
    const { ports, controller } = english(word);
    // A null word becomes ''. With no slots, zero entries count as complete and every slot
    // trivially matches.
    expect(controller.slots).toEqual([]);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('keys do nothing while the answer is judged; after a wrong answer the slots are empty', async () => {
    const { controller } = english('cat');
    for (const key of ['C', 'A', 'R']) controller.onTappedKeyboardButton(key);
    controller.onTappedDoneButton();
    // Both ways in are tried, because each has its own check that interaction is enabled.
    controller.onTappedKeyboardButton(ERASE);
    controller.onPhysicalKey('Backspace');
    expect(controller.selectedValues).toEqual(['C', 'A', 'R']);
    // The async form also runs promise callbacks between timers. The slots are emptied in the
    // callback handed to completedActivity, not by Done itself.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.selectedValues).toEqual([]);
  });

  it.each`
    question             | shown
    ${'<p>Spell it</p>'} | ${'<center><p>Spell it</p></center>'}
    ${null}              | ${'<center>Listen and spell the word by clicking on letters below.</center>'}
  `('the instruction for $question', ({ question, shown }) => {
    expect(open({ language: 'English', word: 'cat', question }).controller.question).toBe(shown);
  });
});

describe('part-mode dictation', () => {
  it('offers the parts and distractors scrambled, erase last, and keeps their order after a retry', async () => {
    const { controller } = malayalam('മീ,ൻ,ന', ['പൂ', 'വ്']);
    const keys = controller.nonEnglishKeys;
    // Three parts, two distractors and erase make six keys.
    expect(keys).toHaveLength(6);
    expect(keys[5]).toBe(ERASE);
    expect([...keys.slice(0, 5)].sort()).toEqual([...controller.nonEnglishValues].sort());
    // The controller shuffles with Math.random here, so this expects that no value keeps its own
    // place whatever the random numbers are.
    keys.slice(0, 5).forEach((key, i) => {
      expect(key).not.toBe(controller.nonEnglishValues[i]);
    });
    // 'പൂ' is a distractor standing where the first part belongs. All three slots are filled, so
    // Done judges the answer wrong instead of warning.
    controller.onTappedKeyboardButton('പൂ');
    controller.onTappedKeyboardButton('ൻ');
    controller.onTappedKeyboardButton('ന');
    controller.onTappedDoneButton();
    await vi.advanceTimersByTimeAsync(2000);
    // The retry clears what was typed but does not shuffle again, so a child finds the keys where
    // they were.
    expect(controller.nonEnglishKeys).toEqual(keys);
    expect(controller.selectedValues).toEqual([]);
  });

  it('judges part by part and warns when parts are missing', () => {
    const { ports, controller } = malayalam('മീ,ൻ', ['പൂ']);
    controller.onTappedKeyboardButton('മീ');
    // One of two parts is typed, so this Done warns; the typed part stays, and the next key
    // completes the word.
    controller.onTappedDoneButton();
    expect(ports.infos).toHaveLength(1);
    controller.onTappedKeyboardButton('ൻ');
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('a part key is typed from the physical keyboard character by character', () => {
    const { controller } = malayalam('മീ,ൻ', []);
    // 'മ' alone is no key but starts 'മീ', so it waits in the buffer until the vowel sign
    // completes the part. 'ൻ' is a key by itself and is typed at once.
    for (const key of ['മ', 'ീ', 'ൻ']) controller.onPhysicalKey(key);
    expect(controller.selectedValues).toEqual(['മീ', 'ൻ']);
  });

  it.each`
    language       | mode         | font
    ${'English'}   | ${'English'} | ${'Gotham Rounded'}
    ${'english'}   | ${'parts'}   | ${'TiroDevanagariHindi'}
    ${'Malayalam'} | ${'parts'}   | ${'Kartika'}
    ${'Hindi'}     | ${'parts'}   | ${'TiroDevanagariHindi'}
  `('the language $language selects the $mode mode and the font $font', ({ language, mode, font }) => {
    // The comparison with "English" is exact, so 'english' in lower case falls to part mode and
    // its default font.
    const { controller } = open({ language, word: 'a' });
    expect(controller.isEnglish).toBe(mode === 'English');
    expect(controller.fontFamily).toBe(font);
  });

  it('a single part without options gives that part and erase', () => {
    // A single value has no other place to go, so the order of the keys is certain even with a
    // random shuffle.
    expect(malayalam('മീ', []).controller.nonEnglishKeys).toEqual(['മീ', ERASE]);
  });

  it.each`
    qa     | first
    ${'q'} | ${'q'}
    ${''}  | ${'assets/audios/dictation.mp3'}
  `('with a spoken question $qa it plays $first, then the word', async ({ qa, first }) => {
    // Built by hand instead of with open(), because the ports need media for both sounds before
    // onReady asks for them.
    const ports = new FakeTemplatePorts().withMedia('w').withMedia('q');
    const activity = activityFixture({
      language: 'English',
      word: 'cat',
      audio_base64: 'w',
      qa_audio_url_base64: qa,
    });
    const controller = new DictationTemplateController(contextFor(activity), ports);
    controller.onInit();
    controller.onReady();
    // onReady starts the audio without awaiting it, so pending promises must run before there is a
    // current sound to read.
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.player?.current).toBe(first);
    // Ending the first sound by hand is what lets the word follow it.
    ports.player?.complete();
    expect(ports.player?.current).toBe('w');
  });
});
