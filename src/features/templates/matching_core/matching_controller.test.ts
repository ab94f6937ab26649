/*
 * Runs the rules shared by the three matching games against fake ports and faked time, then what
 * differs between them. A common block is repeated for each controller: scrambling, swapping by
 * taps, Done, the retry and the opening sound. Later blocks cover loading and broken pictures, and
 * how equal pictures and equal texts are judged. Most tests start from the same opening helper;
 * those that need a picture held back build the controller themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { setPlatformOverride } from '../../../platform/platform_identity';
import { SoundType } from '../../../services/audio_controller';
import { seededRandom } from '../../../utils/seeded_random';
import {
  activityFixture,
  contextFor,
  elementFixture,
  FakeTemplatePorts,
  PICTURE_TEXT,
} from '../core/template_fakes';
import { MATCH_II_SOUND, MatchiiTemplateController } from '../matchii_template/matchii_template_controller';
import { MATCH_TI_SOUND, MatchtiTemplateController } from '../matchti_template/matchti_template_controller';
import {
  MATCH_TT_INSTRUCTION,
  MATCH_TT_SOUND,
  MatchttTemplateController,
} from '../matchtt_template/matchtt_template_controller';
import type { MatchingController } from './matching_controller';

/**
 * The item types differ between the games, pictures or texts, and the shared tests do not depend
 * on them.
 */
type AnyMatching = MatchingController<unknown, unknown>;
type Make = new (
  argument: ActivityPlayingContext,
  ports: FakeTemplatePorts,
  random?: () => number,
) => AnyMatching;

/**
 * Starts a game whose elements are all in the store and whose pictures have had their chance to
 * load. The extra fields are applied last, so they can override the activity's defaults.
 */
async function open(
  Controller: Make,
  elements: Array<Record<string, unknown>>,
  fields: Record<string, unknown> = {},
) {
  const ports = new FakeTemplatePorts().withMedia('q.mp3');
  for (const e of elements) {
    for (const key of ['image_base64', 'image1_base64', 'image2_base64']) {
      const picture = e[key];
      // A key that begins with "missing" is not stored, which is how a test asks for a picture
      // that cannot be shown.
      if (typeof picture === 'string' && !picture.startsWith('missing'))
        ports.withMedia(picture, PICTURE_TEXT);
    }
  }
  const activity = activityFixture({ type: 'puzzle', sub_type: 'match', ...fields });
  for (const e of elements) ports.store.elements.push(elementFixture(activity, e));
  // A fixed seed makes the scramble the same on every run.
  const controller = new Controller(contextFor(activity), ports, seededRandom(9));
  controller.onInit();
  controller.onReady();
  await vi.advanceTimersByTimeAsync(0);
  return { ports, controller, activity };
}

/** Swaps by taps until every slot holds its own element. */
function solveByTaps(controller: AnyMatching) {
  // Slots are filled from left to right, and a filled one is not touched again. From [1, 2, 0],
  // element 0 is at 2, so tapping 2 and 0 gives [0, 2, 1]; element 1 is at 2, so tapping 2 and 1
  // gives [0, 1, 2]. An element already in its slot is skipped, as both taps would fall on the
  // same tile.
  for (let slot = 0; slot < controller.order.indexes.length; slot++) {
    const at = controller.order.indexes.indexOf(slot);
    if (at === slot) continue;
    controller.onTappedImage(at);
    controller.onTappedImage(slot);
  }
}

/**
 * Each element carries the fields for all three games, so one list serves them all. No two
 * right-hand pictures or texts are equal, which leaves a single right order.
 */
const homes = [
  {
    image1_base64: 'fish.png',
    image2_base64: 'water.png',
    image_base64: 'water.png',
    text: 'Fish',
    text1: 'Cat',
    text2: 'Kitten',
  },
  {
    image1_base64: 'bird.png',
    image2_base64: 'nest.png',
    image_base64: 'nest.png',
    text: 'Bird',
    text1: 'Dog',
    text2: 'Puppy',
  },
  {
    image1_base64: 'bee.png',
    image2_base64: 'hive.png',
    image_base64: 'hive.png',
    text: 'Bee',
    text1: 'Cow',
    text2: 'Calf',
  },
];

beforeEach(() => {
  vi.useFakeTimers();
  // The platform is pinned for each test and the override is removed afterwards, so it does not
  // reach other tests.
  setPlatformOverride('android');
});
afterEach(() => {
  setPlatformOverride(undefined);
  vi.useRealTimers();
});

describe.each([
  ['pictures with pictures', MatchiiTemplateController as Make, MATCH_II_SOUND],
  ['texts with pictures', MatchtiTemplateController as Make, MATCH_TI_SOUND],
  ['texts with texts', MatchttTemplateController as Make, MATCH_TT_SOUND],
])('matching %s', (_kind, Controller, sound) => {
  it('scrambles the moving list so that nothing stands opposite its partner, every try', async () => {
    const { controller } = await open(Controller, homes);
    for (let attempt = 0; attempt < 3; attempt++) {
      // The position in indexes is the slot and the value is the element standing there, so equal
      // numbers would mean a pair already matched.
      for (const [slot, element] of controller.order.indexes.entries()) expect(element).not.toBe(slot);
      expect(controller.order.items).toEqual(controller.order.indexes.map((i) => controller.rightItems[i]));
      controller.onTappedDoneButton();
      // Done on a scrambled list is wrong; 2000 ms takes the game past its retry, which must
      // scramble again and leave no tile selected, shown by -1.
      await vi.advanceTimersByTimeAsync(2000);
      expect(controller.firstTappedIndex).toBe(-1);
    }
  });

  it('taps put the pairs together; Done is then right', async () => {
    const { controller, ports } = await open(Controller, homes);
    solveByTaps(controller);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('one element stays opposite its partner and is right at once', async () => {
    // A single element has no other slot to go to, so the scramble has to leave it at home.
    const { controller, ports } = await open(Controller, homes.slice(0, 1));
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('between Done and the retry a drag does nothing and a tap still swaps', async () => {
    const { controller } = await open(Controller, homes);
    controller.onTappedDoneButton();
    // A copy, so that the swap below cannot change what it is compared with.
    const before = [...controller.order.indexes];
    controller.onReorder(0, 2);
    expect(controller.order.indexes).toEqual(before);
    controller.onTappedImage(0);
    controller.onTappedImage(1);
    // Only slots 0 and 1 trade places, which also shows that the drag from 0 to 2 left nothing
    // behind.
    expect(controller.order.indexes).toEqual([before[1], before[0], before[2]]);
  });

  it('plays its own sound without a spoken question, and the spoken question with one', async () => {
    expect((await open(Controller, homes)).ports.nowPlaying).toEqual([sound]);
    expect((await open(Controller, homes, { qa_audio_url_base64: 'q.mp3' })).ports.nowPlaying).toEqual([
      'q.mp3',
    ]);
  });
});

describe('matching pictures', () => {
  it('Done before the pictures have loaded is wrong', async () => {
    const ports = new FakeTemplatePorts();
    const activity = activityFixture({ type: 'puzzle', sub_type: 'matchii' });
    for (const e of homes.slice(0, 1)) ports.store.elements.push(elementFixture(activity, e));
    ports.withMedia('fish.png', PICTURE_TEXT).withMedia('water.png', PICTURE_TEXT);
    // Holds back the right-hand picture, so loading stops after the left one. With a single pair
    // Done would be right at once if loading had finished, so the wrong answer here comes from the
    // loading alone.
    ports.store.hold('water.png');
    const controller = new MatchiiTemplateController(contextFor(activity), ports);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isLoaded).toBe(false);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
  });

  it('a picture that cannot be shown leaves its tile empty; the others load and the game goes on', async () => {
    const broken = [{ ...homes[0], image2_base64: 'missing.png' }, homes[1], homes[2]];
    const { controller, ports } = await open(MatchiiTemplateController, broken);
    expect(controller.isLoaded).toBe(true);
    // The failed picture keeps its place in the list as null, so the later ones do not shift and
    // the pairs can still be solved.
    expect(controller.rightItems.map((url) => url !== null)).toEqual([false, true, true]);
    solveByTaps(controller);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  // Pictures are judged by the element they belong to, not by how they look. With two elements,
  // [1, 0] is the only order that leaves neither at home.
  it('two equal pictures count only in their own slots', async () => {
    const twins = [homes[0], { ...homes[1], image2_base64: 'water.png' }];
    const { controller, ports } = await open(MatchiiTemplateController, twins);
    // Deranged: the two equal pictures stand swapped, which looks right but is not.
    expect(controller.order.indexes).toEqual([1, 0]);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
  });

  it('texts with pictures: the words show before the pictures have loaded', async () => {
    const ports = new FakeTemplatePorts();
    const activity = activityFixture({ type: 'puzzle', sub_type: 'matchti' });
    for (const e of homes) ports.store.elements.push(elementFixture(activity, e));
    const release = ports.store.hold('water.png');
    const controller = new MatchtiTemplateController(contextFor(activity), ports);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The words are in place while water.png is still held; only isLoaded waits for the pictures.
    expect([controller.leftItems, controller.isLoaded]).toEqual([['Fish', 'Bird', 'Bee'], false]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isLoaded).toBe(true);
  });
});

describe('matching texts with texts', () => {
  // Texts are judged by what they say: both slots read "young" whichever way the two stand, so
  // Done is right without a swap.
  it('equal texts on the right are interchangeable', async () => {
    const same = [
      { text1: 'Puppy', text2: 'young' },
      { text1: 'Kitten', text2: 'young' },
    ];
    const { controller, ports } = await open(MatchttTemplateController, same);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  // Both null and an empty question fall back to the built-in instruction, and whichever text is
  // used is wrapped in center tags.
  it.each([
    [null, `<center>${MATCH_TT_INSTRUCTION}</center>`],
    ['', `<center>${MATCH_TT_INSTRUCTION}</center>`],
    ['<p>Match the young ones.</p>', '<center><p>Match the young ones.</p></center>'],
  ])('question %j is shown as %j', async (question, shown) => {
    const { controller } = await open(MatchttTemplateController, homes, { question });
    expect((controller as MatchttTemplateController).question).toBe(shown);
  });

  it('the retry reads the texts from the store again', async () => {
    const { controller, ports, activity } = await open(MatchttTemplateController, homes);
    controller.onTappedDoneButton();
    // Replaces the three elements between Done and the retry, so the texts with "!" can only come
    // from a new read of the store.
    ports.store.elements.splice(
      0,
      3,
      ...homes.map((e) => elementFixture(activity, { ...e, text2: `${e.text2}!` })),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect([...controller.rightItems]).toEqual(['Kitten!', 'Puppy!', 'Calf!']);
    // The moving list has been scrambled again, so it is sorted before comparing; the right-hand
    // list keeps the order of the store.
    expect([...controller.order.items].sort()).toEqual(['Calf!', 'Kitten!', 'Puppy!']);
  });
});
