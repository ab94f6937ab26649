/*
 * Drives the two tap functions against a local session's database and download controller, with a
 * scripted UI in place of the dialogs and navigation. A case stores three modules, taps one,
 * presses recorded buttons by label, and then checks records, queue and calls. The backend edges
 * are stubbed before each case: swaps succeed, remote deletion is skipped and detail fetches never
 * finish. `path` writes to the session's database, so it can run only after that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeDownloadTimers,
  localSession,
  type Session,
} from '../../controllers/download/download_test_fixture';
import { activity, lesson } from '../../managers/hive/hive_test_fixtures';
import { SwapPackagesResponse } from '../../models/api_dtos';
import { DeleteLessonResponse } from '../../models/api_dtos/catalogue_dtos';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { MTDownloadRepository } from '../../repository/download_repository';
import {
  type DialogButtonSpec,
  type ModuleActionsUi,
  ModuleActionTexts,
  onSelectedLesson,
  onSelectedLessonDetail,
} from './module_actions';

interface Shown {
  kind: 'confirm' | 'action' | 'info';
  title: string;
  message: string;
  buttons: DialogButtonSpec[];
}

/**
 * Records dialogs and never removes them. A button whose action opens a further dialog therefore
 * makes that one the newest, and the next press goes to it.
 */
class ScriptedActionsUi implements ModuleActionsUi {
  shown: Shown[] = [];
  navigations: string[] = [];
  confirm(message: string, title: string, button: DialogButtonSpec) {
    this.shown.push({ kind: 'confirm', title, message, buttons: [button] });
  }
  action(message: string, title: string, primary: DialogButtonSpec, secondary: DialogButtonSpec) {
    // Left to right, as the dialog shows them.
    this.shown.push({ kind: 'action', title, message, buttons: [secondary, primary] });
  }
  info(message: string, title: string) {
    this.shown.push({ kind: 'info', title, message, buttons: [] });
  }
  replace(name: string, _argument?: unknown) {
    this.navigations.push(`replace ${name}`);
  }
  push(name: string, _argument?: unknown) {
    this.navigations.push(`push ${name}`);
  }
  last(): Shown {
    const shown = this.shown.at(-1);
    if (!shown) throw new Error('nothing shown');
    return shown;
  }
  async press(label: string): Promise<void> {
    // Only the newest dialog is searched, and a missing label throws, so a wrong dialog fails the
    // case right at the press.
    const button = this.last().buttons.find((candidate) => candidate.label === label);
    if (!button) throw new Error(`no button ${label}`);
    await button.action();
    // The network-guarded actions do not return their promise, so awaiting the action is not
    // enough. Advancing the fake clock by 0 ms lets the pending promise callbacks run before the
    // case goes on.
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('module taps', () => {
  let s: Session;
  let ui: ScriptedActionsUi;
  let swap: ReturnType<typeof vi.spyOn>;
  let remove: ReturnType<typeof vi.spyOn>;
  const callbacks = { onDeleted: vi.fn(), onError: vi.fn(), onSwapped: vi.fn() };
  const tap = (record: LessonDetailModel) => onSelectedLessonDetail(record, callbacks, ui);

  /** Three modules: current "o" (downloaded), then two "n". */
  function path(statuses: [number, number, number]): LessonDetailModel[] {
    // The numbers are download statuses: -1 failed, 0 not started, 1 queued, 2 downloaded. For
    // example, path([2, 1, 0]) stores m0 as 'o' at position 1, downloaded, then m1 as 'n' at 2,
    // queued, and m2 as 'n' at 3, not started.
    const records = statuses.map((downloadStatus, i) =>
      lesson(`m${i}`, {
        sequence_no: i + 1,
        package_status: i === 0 ? 'o' : 'n',
        downloadStatus,
        components: [`a${i}`],
      }),
    );
    for (const record of records) {
      // The padding lets the cases prove that dialogs trim titles: they expect 'Module m2' without
      // the outer spaces.
      record.title = `  Module ${record._id}  `;
      void s.db.insertLessonDetail(record);
      // slice(1) drops the leading m, so m2 gets the activity a2 that its components list names.
      void s.db.insertActivity(activity(`a${record._id.slice(1)}`, record._id));
    }
    return records;
  }

  beforeEach(async () => {
    s = await localSession();
    fakeDownloadTimers();
    ui = new ScriptedActionsUi();
    // The handlers are shared by the whole suite, so calls counted in one case would otherwise
    // show up in the next.
    for (const fn of Object.values(callbacks)) fn.mockReset();
    swap = vi
      .spyOn(MTDownloadRepository, 'swapPackages')
      .mockResolvedValue(new SwapPackagesResponse(true, {}));
    // A skipped outcome is neither done nor failed, so no handler is called. The deletion case
    // further down restores the real method.
    remove = vi.spyOn(s.controller, 'deleteLessonDetailRemote').mockResolvedValue({ kind: 'skipped' });
    // A promise that never settles keeps a started download from going on, so a case can still see
    // the module as queued.
    vi.spyOn(MTDownloadRepository, 'fetchLessonDetails').mockImplementation(() => new Promise(() => {}));
  });
  afterEach(() => vi.useRealTimers());

  it('an openable downloaded module replaces the learning path; from the catalogue it is pushed', () => {
    const [current] = path([2, 0, 0]);
    tap(current);
    // onSelectedLesson reads just the id and looks up the stored copy with it, so a bare object is
    // enough. The id it needs is the package_id, not the _id.
    onSelectedLesson({ id: current.package_id } as never, {}, ui);
    expect(ui.navigations).toEqual(['replace /compartments', 'push /compartments']);
  });

  it('a queued module asks to wait on the learning path and does nothing from the catalogue', () => {
    const [, queued] = path([2, 1, 0]);
    tap(queued);
    onSelectedLesson({ id: queued.package_id } as never, {}, ui);
    // A single entry covers both halves: the learning path tap showed the message, and the
    // catalogue call added nothing.
    expect(ui.shown).toEqual([
      {
        kind: 'info',
        title: ModuleActionTexts.waitTitle,
        message: ModuleActionTexts.waitMessage,
        buttons: [],
      },
    ]);
  });

  it('a module not downloaded is queued', () => {
    const [, , later] = path([2, 2, 0]);
    tap(later);
    expect(later.downloadStatus).toBe(DownloadStatus.queued);
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual([later._id]);
  });

  it('a later downloaded module offers Delete and Open; Open swaps it in, opens it and "/compartments"', async () => {
    const [current, , later] = path([2, 2, 2]);
    tap(later);
    const dialog = ui.last();
    // The message equals the title because the module has no description to display. The labels
    // run from left to right, so the secondary button, Delete, comes first.
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.label)]).toEqual([
      'Module m2',
      'Module m2',
      ['Delete', 'Open'],
    ]);
    // Navigation after a swap comes from the controller and goes through the session's ui, not the
    // scripted one, which is why it is checked on s.ui at the end.
    s.ui.route = '/learning_path';
    await ui.press('Open');
    expect(swap.mock.calls[0][0].toMap()).toEqual({ pkgid: later.package_id, swappkgid: current.package_id });
    // The modules trade places: m2 goes from 'n' at 3 to 'o' at 1, and m0 takes over 'n' at 3.
    expect([later.package_status, later.sequence_no, current.package_status, current.sequence_no]).toEqual([
      'o',
      1,
      'n',
      3,
    ]);
    // The swap has to reach the module's activities too, not just the module record.
    expect(s.db.getActivityFromId('a2', 'm2')?.activityStatus).toBe('o');
    expect(callbacks.onSwapped).toHaveBeenCalledOnce();
    expect(s.ui.navigations.map((n) => `${n.how} ${n.name}`)).toEqual(['replace /compartments']);
  });

  it('Delete asks to confirm; Ok deletes, closing it otherwise deletes nothing', async () => {
    const [, , later] = path([2, 2, 2]);
    tap(later);
    await ui.press('Delete');
    expect(ui.last()).toMatchObject({
      kind: 'confirm',
      title: 'Module m2',
      message: ModuleActionTexts.deleteMessage,
    });
    // Stopping at this point is what closing the dialog without Ok amounts to: no action has run
    // yet.
    expect(remove).not.toHaveBeenCalled();
    await ui.press('Ok');
    expect(remove).toHaveBeenCalledWith(later);
  });

  it('offline, Open shows "Locked Module!" and sends nothing', async () => {
    const [, , later] = path([2, 2, 2]);
    // The dialog with Open still appears offline, because the network is asked about at the press
    // and not at the tap.
    s.reachability.set(false);
    tap(later);
    await ui.press('Open');
    expect(ui.last()).toMatchObject({ kind: 'confirm', title: ModuleActionTexts.lockedTitle });
    expect(ui.last().message).toBe(ModuleActionTexts.lockedMessage);
    expect(swap).not.toHaveBeenCalled();
  });

  it('a failed openable module with one after it offers Retry and Swap; Swap brings the next one forward', async () => {
    const [failed, next] = path([-1, 2, 0]);
    tap(failed);
    expect(ui.last()).toMatchObject({
      title: 'Module m0',
      message: 'The module Module m0 is not downloaded due to some error.',
    });
    expect(ui.last().buttons.map((b) => b.label)).toEqual(['Retry', 'Swap']);
    await ui.press('Swap');
    // The module brought forward is m1, the one after the tapped m0: m1 now has 'o' at 1 and m0
    // has 'n' at 2.
    expect([next.package_status, next.sequence_no, failed.package_status, failed.sequence_no]).toEqual([
      'o',
      1,
      'n',
      2,
    ]);
  });

  it('Retry queues the failed module again', async () => {
    const [failed] = path([-1, 2, 0]);
    tap(failed);
    await ui.press('Retry');
    expect(failed.downloadStatus).toBe(DownloadStatus.queued);
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual([failed._id]);
  });

  it('a failed last module offers Delete, which deletes at once', async () => {
    // Nothing follows m2, so there is no module to swap in and Delete takes the place of Swap.
    const [, , last] = path([2, 2, -1]);
    tap(last);
    expect(ui.last().buttons.map((b) => b.label)).toEqual(['Retry', 'Delete']);
    await ui.press('Delete');
    // No Ok was pressed in between, unlike the Delete of a downloaded module.
    expect(remove).toHaveBeenCalledOnce();
  });

  it('the deletion removes the module on the backend first; a refusal reaches onError', async () => {
    // Brings back the controller's own method, so that the deletion really reaches the api stub
    // and the database.
    remove.mockRestore();
    const [, , last] = path([2, 2, 2]);
    const call = vi.spyOn(s.db, 'deleteLessonDetail');
    const api = {
      deleteLesson: vi.fn().mockResolvedValue(new DeleteLessonResponse(false, { message: 'Not now.' })),
    };
    Get.replace(ApiRepository, api as never);
    const confirmDelete = async () => {
      tap(last);
      await ui.press('Delete');
      await ui.press('Ok');
    };
    await confirmDelete();
    expect(callbacks.onError).toHaveBeenCalledWith('Not now.');
    // After a refusal the local copy has to stay, so the database's delete must not have been
    // called.
    expect(call).not.toHaveBeenCalled();
    api.deleteLesson.mockResolvedValue(new DeleteLessonResponse(true, {}));
    await confirmDelete();
    // Index 1 is the second attempt; index 0 was the refused one. A deletion sends the _id,
    // whereas a swap sends package ids.
    expect(api.deleteLesson.mock.calls[1][0].toMap()).toEqual({ id: last._id });
    expect(callbacks.onDeleted).toHaveBeenCalledOnce();
    expect(s.db.getLessonDetailFromUserPackageId(last._id)).toBeNull();
  });
});
