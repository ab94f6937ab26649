/*
 * Runs the download screen and its controller against a local session, whose download controller
 * the tests change by hand. Navigation is replaced by a list of route names, so a test can check
 * where the screen goes and how often. Most tests drive the controller directly through its
 * lifecycle methods; the last one renders the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeDownloadTimers,
  localSession,
  type Session,
} from '../../controllers/download/download_test_fixture';
import { lesson } from '../../managers/hive/hive_test_fixtures';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { DownloadInfoParameters } from '../../models/route_dtos/download_info_parameters';
import { MTDownloadRepository } from '../../repository/download_repository';
import { downloadInfoPorts } from './download_info_bindings';
import { DownloadInfoController } from './download_info_controller';
import { DownloadInfoScreen } from './download_info_screen';

describe('the download screen', () => {
  let s: Session;
  let replaced: string[];
  let controller: DownloadInfoController;

  beforeEach(async () => {
    s = await localSession();
    fakeDownloadTimers();
    // A promise that never settles: a request for lesson details stays pending and cannot alter
    // the state a test has set up.
    vi.spyOn(MTDownloadRepository, 'fetchLessonDetails').mockImplementation(() => new Promise(() => {}));
    replaced = [];
    // `replace` must come after the spread, or the real navigation would overwrite the recording
    // one.
    controller = new DownloadInfoController(new DownloadInfoParameters(), {
      ...downloadInfoPorts(),
      replace: (name) => replaced.push(name),
    });
  });
  afterEach(() => {
    controller.dispose();
    cleanup();
    vi.useRealTimers();
  });

  // Covers both ways a value arrives: 0.4 is copied by `onInit`, 0.55 comes through a reaction.
  // Disposing ends the reactions, so 0.9 is not taken over.
  it('mirrors the title, subtitle and progress of the download', () => {
    runInAction(() => {
      s.controller.title = 'Preparing lesson to download.';
      s.controller.progress = 0.4;
    });
    controller.onInit();
    expect([controller.title, controller.subtitle, controller.progress]).toEqual([
      'Preparing lesson to download.',
      '',
      0.4,
    ]);
    runInAction(() => {
      s.controller.subtitle = 'Fruits';
      s.controller.progress = 0.55;
    });
    expect([controller.subtitle, controller.progress]).toEqual(['Fruits', 0.55]);
    controller.dispose();
    runInAction(() => {
      s.controller.progress = 0.9;
    });
    expect(controller.progress).toBe(0.55);
  });

  // The queue can change without the screen leaving, as long as no module is downloaded. The
  // status is set before the new queue array is assigned, because the reaction runs during that
  // assignment and checks the store then.
  it('stays while nothing is playable and leaves for the learning path at the first queue change after', async () => {
    controller.onInit();
    controller.onReady();
    const record = lesson('m', { components: ['x'] });
    void s.db.insertLessonDetail(record);
    await s.controller.addLessonDetailToDownload(record);
    expect(replaced).toEqual([]);
    record.downloadStatus = DownloadStatus.partlyDownloaded;
    s.controller.downloadQueue = [];
    expect(replaced).toEqual(['/learning_path']);
  });

  // `onReady` finds the module without waiting for a change. The home button does not look at
  // whether the screen has already left, so its route is recorded as well.
  it('leaves at once when a module became playable before it opened; home replaces it with "/home"', () => {
    void s.db.insertLessonDetail(lesson('m', { downloadStatus: DownloadStatus.downloaded }));
    controller.onInit();
    controller.onReady();
    controller.onTappedHomeButton();
    expect(replaced).toEqual(['/learning_path', '/home']);
  });

  // The screen builds its own controller with the default ports; the one from `beforeEach` is not
  // initialised here. `act` lets React finish drawing before the checks, and 0.25 appears as 25.
  it('shows "No courses are downloading" without a title, the progress bar with one', () => {
    render(<DownloadInfoScreen />);
    expect(screen.getByRole('heading').textContent).toBe('No courses are downloading');
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      runInAction(() => {
        s.controller.title = 'Preparing lesson to download.';
        s.controller.subtitle = 'Fruits around us';
        s.controller.progress = 0.25;
      });
    });
    expect(screen.getByRole('heading').textContent).toBe('Preparing your course');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByTestId('download-subtitle').textContent).toBe('Fruits around us');
  });
});
