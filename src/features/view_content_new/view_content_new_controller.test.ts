/*
 * Checks the subject grid's controller and its layout arithmetic without drawing anything. The
 * fake ports record fetches and navigations, and each test fires the fetch events by hand, so it
 * decides the order in which cached, fresh and finished arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SubjectModel } from '../../models/subject_model';
import { FakeCataloguePorts } from '../catalogue_core/catalogue_fakes';
import { cellHeight, gridLayout, nameLines } from './subject_grid_layout';
import { EMPTY_CATALOGUE_MESSAGE, ViewContentNewController } from './view_content_new_controller';

const subject = (name: string, category = 'core') => SubjectModel.fromMap({ subject: name, category });

describe('the subject grid', () => {
  let ports: FakeCataloguePorts;
  const make = () => {
    const c = new ViewContentNewController(ports);
    // The order follows the controller's life cycle; onReady sends the first request, so lastFetch
    // has something to return afterwards.
    c.onInit();
    c.onReady();
    return c;
  };
  beforeEach(() => {
    // New ports for each test keep navigations[0] and the number of fetches independent of earlier
    // tests.
    ports = new FakeCataloguePorts();
  });

  it('shows the cached subjects, then the fresh ones; an empty catalogue says so', () => {
    const c = make();
    const fetch = ports.lastFetch();
    fetch.events.cached([subject('EVS')]);
    // Loading has started, yet the cached subject keeps the grid on screen because content looks
    // at the subjects before the loading flag.
    fetch.events.start?.();
    expect(c.content).toBe('grid');
    fetch.events.done?.();
    // The fresh empty list replaces the cached one, so content falls through to the message.
    fetch.events.success([]);
    expect([c.content, c.message]).toEqual(['error', EMPTY_CATALOGUE_MESSAGE]);
    c.onTapMessage();
    ports.lastFetch().events.success([subject('Maths')]);
    expect(c.subjects.map((s) => s.subject)).toEqual(['Maths']);
  });

  it.each([
    [false, 'EVS', 'push /subject_details_new 5eff12586ec3c82c234fd907'],
    [true, 'EVS', 'replace /subject_details_new 5eff12586ec3c82c234fd907'],
    [true, 'Malayalam', 'push /premium_subject_new '],
  ])('desktop %s, %s → %s', async (desktop, name, expected) => {
    ports.desktop = desktop;
    const c = make();
    ports.lastFetch().events.success([subject('EVS'), subject('Malayalam', 'add-on')]);
    // Not awaited: the navigation is recorded before the method first waits, and an add-on's push
    // stays pending until its screen closes.
    void c.onTappedSubjectView(name === 'EVS' ? 0 : 1);
    const { how, name: route, argument } = ports.navigations[0];
    expect(`${how} ${route} ${(argument as { id: string }).id}`).toBe(expected);
  });

  it('coming back from an add-on subject redraws the grid without a request', async () => {
    const c = make();
    ports.lastFetch().events.success([subject('Malayalam', 'add-on')]);
    const shown = c.onTappedSubjectView(0);
    // Settles the pending push, as closing the add-on screen would; only then does rebuilds go up.
    ports.closePushed?.();
    await shown;
    expect([c.rebuilds, ports.fetches.length]).toEqual([1, 1]);
  });

  it.each([
    [649, 2, 85 / 42, 0.87],
    [650, 3, 2, 0.87],
    [1100, 3, 42 / 17, 0.96],
  ])('width %i: %i columns, ratio %f, height share %f', (width, columns, aspect, share) => {
    expect(gridLayout(width)).toMatchObject({ columns, aspect, heightShare: share });
    // For 650 pixels and three columns: 650 - 32 - 10 = 608, a third is about 202.7, and over a
    // ratio of 2 the cell is about 101.3 high.
    expect(cellHeight(width, columns, aspect)).toBeCloseTo(
      (width - 32 - 5 * (columns - 1)) / columns / aspect,
    );
  });

  it.each([
    ['Maths', ['', 'MATHS']],
    ['Social Studies', ['SOCIAL', 'STUDIES']],
    ['Hindi Vocabulary Practice', ['HINDI VOCABULARY', 'PRACTICE']],
  ])('the name %s is shown whole', (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });

  it('a progress of minus 30 per cent fills the bar to 0.3', () => {
    expect(SubjectModel.fromMap({ subject: 'EVS', progress: '-30%' }).progressValue).toBeCloseTo(0.3);
  });
});
