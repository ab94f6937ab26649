/*
 * Runs the download summary dialog against a local session and reads what it renders. Each test
 * gets a new session and overlay host, opens the dialog through `showDownloadSummaryDialog` and
 * checks its texts. One test covers the empty queue, the other a queue of three modules that then
 * loses its first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeDownloadTimers,
  localSession,
  type Session,
} from '../../../controllers/download/download_test_fixture';
import { activity, lesson } from '../../../managers/hive/hive_test_fixtures';
import { DownloadStatus, type LessonDetailModel } from '../../../models/lesson_detail_model';
import { OverlayHost, OverlayLayer } from '../../../platform/overlay';
import { MTDownloadRepository } from '../../../repository/download_repository';
import { NO_DOWNLOAD_TEXT } from './download_summary_controller';
import { showDownloadSummaryDialog } from './download_summary_screen';

describe('the download summary', () => {
  let s: Session;
  let host: OverlayHost;

  // Stores a lesson and returns it without adding it to the queue; the caller does that. What
  // follows the first letter of `id` becomes the sequence number, so `m2` gets 2.
  function queued(id: string, title: string, components: string[]): LessonDetailModel {
    const record = lesson(id, { sequence_no: Number(id.slice(1)), components, downloadStatus: 1 });
    record.title = title;
    void s.db.insertLessonDetail(record);
    return record;
  }

  beforeEach(async () => {
    s = await localSession();
    fakeDownloadTimers();
    // This promise never settles, so no answer from `fetchLessonDetails` can change the queue
    // during a test.
    vi.spyOn(MTDownloadRepository, 'fetchLessonDetails').mockImplementation(() => new Promise(() => {}));
    host = new OverlayHost();
    render(<OverlayLayer host={host} />);
  });
  afterEach(() => {
    cleanup();
    // Undoes the fake timers, so that they do not reach later tests.
    vi.useRealTimers();
  });

  it('with an empty queue shows only the no-download text and "Ok", which closes it', () => {
    act(() => {
      showDownloadSummaryDialog(host);
    });
    expect(screen.getByText('Download Info')).toBeTruthy();
    expect(screen.getByTestId('summary-title').textContent).toBe(NO_DOWNLOAD_TEXT);
    expect(screen.queryByText('Currently Downloading:')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    });
    expect(screen.queryByTestId('download-summary')).toBeNull();
  });

  it('names the module being downloaded, its part and the pending modules in queue order, trimmed', async () => {
    const first = queued('m1', '  Fruits around us ', ['a', 'b', 'c', 'd']);
    const done = activity('a', 'm1');
    // One of the four components is marked downloaded, which makes the expected part 1 + 1 = 2 of
    // 4.
    done.downloadStatus = DownloadStatus.downloaded;
    void s.db.insertActivity(done);
    void s.db.insertActivity(activity('b', 'm1'));
    const second = queued('m2', ' Twinkle Twinkle', ['x']);
    const third = queued('m3', 'Count and add ', ['y']);
    // Each add is awaited before the next, so the modules join in the order m1, m2, m3.
    for (const record of [first, second, third]) await s.controller.addLessonDetailToDownload(record);
    act(() => {
      showDownloadSummaryDialog(host);
    });
    expect(screen.getByText('Currently Downloading:')).toBeTruthy();
    expect(screen.getByTestId('summary-title').textContent).toBe('Fruits around us');
    expect(screen.getByTestId('summary-subtitle').textContent).toBe('(Part 2 of 4)');
    expect(screen.getByTestId('summary-pending-count').textContent).toBe('2');
    expect(screen.getAllByTestId('summary-pending').map((row) => row.textContent)).toEqual([
      'Twinkle Twinkle',
      'Count and add',
    ]);

    // It follows the queue: the next module moves up.
    act(() => {
      // A new array is assigned, which the summary's reaction notices by its reference. No
      // activity was stored here for m2, so it stands at part 0 + 1 of its single component.
      s.controller.downloadQueue = [second, third];
    });
    expect(screen.getByTestId('summary-title').textContent).toBe('Twinkle Twinkle');
    expect(screen.getByTestId('summary-subtitle').textContent).toBe('(Part 1 of 1)');
    expect(screen.getByTestId('summary-pending-count').textContent).toBe('1');
  });
});
