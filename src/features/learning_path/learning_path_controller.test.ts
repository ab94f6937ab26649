/*
 * Drives a real LearningPathController against scripted ports and checks what the child would see:
 * messages, navigation, spinners and scroll offsets. The ports are filled first, then `make`
 * builds and starts the controller, because the constructor copies the account and the auto-mode
 * flag and onInit starts the scroll. After a tap, a test answers the held request itself and looks
 * at the state before and after the answer. Timers are faked, and the static scroll helper is
 * reset around each test so that no geometry carries over.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lesson } from '../../managers/hive/hive_test_fixtures';
import { AccountModel } from '../../models/account_model';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { LearningPathController } from './learning_path_controller';
import { FakeLearningPathPorts } from './learning_path_fakes';
import { LearningPathDeviceType, LearningPathScrollHelper } from './learning_path_scroll_helper';

/**
 * Builds modules in path order from their status letters: path(['f', 'o', 'n']) gives m0 finished,
 * m1 current and m2 still to come, with sequence numbers 1 to 3. The ids follow the index, so the
 * tests can name modules by position.
 */
function path(statuses: string[]): LessonDetailModel[] {
  return statuses.map((status, i) =>
    lesson(`m${i}`, {
      package_status: status,
      sequence_no: i + 1,
      downloadStatus: DownloadStatus.downloaded,
    }),
  );
}

describe('the learning path controller', () => {
  let ports: FakeLearningPathPorts;
  let jumps: number[];
  // The spy has to be in place before onInit, which already asks for the first scroll; it records
  // the offsets instead of moving anything. Ports set after this call miss what the constructor
  // reads once.
  const make = () => {
    const controller = new LearningPathController(ports);
    vi.spyOn(controller.scrollController, 'jumpTo').mockImplementation((offset) => void jumps.push(offset));
    controller.onInit();
    return controller;
  };

  beforeEach(() => {
    // Installed before any controller exists, so that whatever the first scroll schedules waits
    // for advanceTimersByTimeAsync, which also lets pending promise callbacks run.
    vi.useFakeTimers();
    ports = new FakeLearningPathPorts();
    jumps = [];
    LearningPathScrollHelper.resetForTests(LearningPathDeviceType.phone);
    // The offsets depend on this size, 844 wide and 390 high, so expected numbers such as 510.11
    // hold for it alone.
    LearningPathScrollHelper.setWidthAndHeight(844, 390);
  });
  afterEach(() => {
    vi.useRealTimers();
    LearningPathScrollHelper.resetForTests();
  });

  describe('loading and scrolling', () => {
    // The scroll target falls back to the list length, here 0, and for an empty path no jump may
    // follow.
    it('with no modules: two tiles, no current module, no scroll, and the add button pulses', async () => {
      const c = make();
      await vi.advanceTimersByTimeAsync(0);
      expect([c.count, c.isPulsateAddButton, jumps]).toEqual([2, true, []]);
    });

    // m5 is the only module with status 'o', so the controller finds it at index 5 and passes 5 to
    // the scroll helper. The same status keeps the add button from pulsing.
    it('with 8 modules and the current one at index 5, jumps so slot 1 of the second tile is centred', async () => {
      ports.stored = path(['f', 'f', 'f', 'f', 'f', 'o', 'n', 'n']);
      const c = make();
      expect(c.lessonDetails.map((l) => l._id)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);
      expect(c.count).toBe(4);
      await vi.advanceTimersByTimeAsync(0);
      expect(jumps.map((j) => j.toFixed(2))).toEqual(['510.11']);
      expect(c.isPulsateAddButton).toBe(false);
    });

    // No module is unfinished, so there is no current one and the target becomes the list length,
    // 6, one past the last module m5.
    it('with every module finished, scrolls to the add button, which pulses', async () => {
      ports.stored = path(['f', 'f', 'f', 'f', 'f', 'f']);
      const c = make();
      await vi.advanceTimersByTimeAsync(0);
      expect(jumps).toEqual([LearningPathScrollHelper.scrollOffsetFor(6)]);
      expect(c.isPulsateAddButton).toBe(true);
    });

    it('follows the stored path without scrolling, and stops listening when closed', async () => {
      ports.stored = path(['o', 'n', 'n']);
      const c = make();
      await vi.advanceTimersByTimeAsync(0);
      // Forgets the jumps of the first load, so that the last check on them sees only what the
      // store change caused.
      jumps.length = 0;
      const seen: number[] = [];
      // Reads the list inside a MobX reaction, as an observing view would. It does not run its
      // effect for the starting length 3, which is why only 4 is seen.
      reaction(
        () => c.lessonDetails.length,
        (length) => seen.push(length),
      );
      ports.stored = path(['o', 'n', 'n', 'n']);
      expect(seen).toEqual([4]);
      await vi.advanceTimersByTimeAsync(0);
      expect(jumps).toEqual([]);
      // Disposing must reach onClose, which calls the unsubscribe function; otherwise the listener
      // would stay in the set.
      c.dispose();
      expect(ports.networkListeners.size).toBe(0);
    });

    // The first value comes from isOnline during onInit, since subscribing does not call the
    // listener; the later ones arrive through it. The badge is the inverse of the flag.
    it('mirrors the network flag in the no-network badge', () => {
      ports.online = false;
      const c = make();
      expect(c.isShowNoNewtorkIndication).toBe(true);
      ports.setOnline(true);
      expect(c.isShowNoNewtorkIndication).toBe(false);
      ports.setOnline(false);
      expect(c.isShowNoNewtorkIndication).toBe(true);
    });
  });

  describe('the child shown in the menu', () => {
    // Age 7 gives Class 2 and age 9 Class 4, while age 3 gives no class and leaves the brackets
    // empty. Gender is compared in lower case with "boy" and "girl" only, so "Female" ends as
    // "no_gender". A null star count reads as 0.
    it.each([
      ['Asha', '7', 'Girl', 12, 'Asha (Class 2)', 'girl', 12],
      ['Ravi', '9', 'Boy', null, 'Ravi (Class 4)', 'boy', 0],
      [null, '3', null, null, ' ()', 'no_gender', 0],
      ['Kim', '6', 'Female', 1, 'Kim (Class 1)', 'no_gender', 1],
    ])('%s of class %s, %s', (name, age, gender, stars, display, avatar, starsWon) => {
      // Must come before make(), because the controller takes the account once, in its
      // constructor.
      ports.accountRecord = AccountModel.fromJson({ _id: 'a', name, age, gender, aggr_star_count: stars });
      const c = make();
      expect([c.displayName, c.displayGender, c.starsWon]).toEqual([display, avatar, starsWon]);
    });

    it('without an account', () => {
      const c = make();
      expect([c.displayName, c.displayGender, c.starsWon]).toEqual([' ()', 'no_gender', 0]);
    });
  });

  describe('tapping a module', () => {
    // Without a drawn id the index alone picks the module, so 1 means m1. Both handlers are called
    // on the same tap to show that each leaves the spinner off and that only the error speaks.
    it('hands the module at the index to the download service; a failure says why', () => {
      ports.stored = path(['o', 'n', 'n']);
      const c = make();
      c.onTappedOnLessonDetailsView(1);
      const tap = ports.selected[0];
      expect(tap.lesson._id).toBe('m1');
      tap.handlers.onSwapped();
      tap.handlers.onError('Swap failed');
      expect([c.isLoading, ports.shown]).toEqual([false, ['error: Error / Swap failed']]);
    });

    // isLoading stays false here; the spinner comes from the download service's flag alone.
    it('shows the spinner while the download service runs a module operation', () => {
      const c = make();
      expect(c.showsSpinner).toBe(false);
      ports.operationRunning = true;
      expect(c.showsSpinner).toBe(true);
    });

    it('a tap opens the module it landed on, even when the list changed under it since it was drawn', () => {
      ports.stored = path(['o', 'n', 'n']);
      const c = make();
      const drawn = c.lessonDetails[2]._id;
      // A sync puts a module in front: the one drawn at 2 now stands at 3.
      ports.stored = [lesson('new', { package_status: 'f', sequence_no: 0 }), ...path(['o', 'n', 'n'])];
      // Index 2 now holds m1, so going by index would open the wrong module; the id finds m2 at
      // its new place, 3.
      c.onTappedOnLessonDetailsView(2, drawn);
      expect(ports.selected.map((s) => s.lesson._id)).toEqual([drawn]);
      // A module that has left the path opens nothing.
      c.onTappedOnLessonDetailsView(2, 'gone');
      expect(ports.selected).toHaveLength(1);
    });

    // ports.stored is left with three modules on purpose. The controller remembers the deleted id
    // and filters it out on reading, so m2 disappears although the store still has it.
    it('a deleted module leaves the list at once, before any store reload', () => {
      ports.stored = path(['o', 'n', 'n']);
      const c = make();
      c.onTappedOnLessonDetailsView(2);
      ports.selected[0].handlers.onDeleted();
      expect(c.lessonDetails.map((l) => l._id)).toEqual(['m0', 'm1']);
    });

    it('continue opens the current module', () => {
      ports.stored = path(['f', 'o', 'n']);
      make().onTappedContinueButton();
      expect(ports.selected.map((s) => s.lesson._id)).toEqual(['m1']);
    });
  });

  describe('adding a module', () => {
    // The rows follow the order of the checks: room on the path first, then auto mode, then the
    // network. A full path therefore ends at the dialog even when online. Room is set by the flag;
    // the stored path stays empty.
    it.each([
      [
        'nine unfinished of ten: the add-module screen opens',
        true,
        true,
        false,
        ['push /trekpath_viewcontentscreen'],
        [],
      ],
      [
        'a full path: only the dialog',
        false,
        true,
        false,
        [],
        ['full: The Learning Path is full / Please complete or delete the modules'],
      ],
      ['offline, manual: the toast, no screen', true, false, false, [], ['toast: No internet connection']],
    ])('%s', (_name, room, online, autoMode, navigations, shown) => {
      ports.limitAvailable = room;
      ports.online = online;
      ports.autoMode = autoMode;
      make().onTappedAddModuleButton();
      expect(ports.navigations).toEqual(navigations);
      expect(ports.shown).toEqual(shown);
    });

    // With both modules finished there is no current one, so the tap falls through to the add
    // button's handler, and the default ports (room, online, manual) lead to the screen.
    it('continue with no current module behaves as "Add module"', () => {
      ports.stored = path(['f', 'f']);
      make().onTappedContinueButton();
      expect(ports.navigations).toEqual(['push /trekpath_viewcontentscreen']);
    });

    // The auto-mode branch returns before the network check, which is why being offline shows no
    // toast. The overlay goes away for all three outcomes, but only a failure adds a message, so
    // the count stays 1 after the skipped one.
    it('in auto mode asks the backend under the auto-mode overlay, offline too, and logs the event', async () => {
      ports.autoMode = true;
      ports.online = false;
      const c = make();
      c.onTappedAddModuleButton();
      expect(c.isAutoModeLoading).toBe(true);
      expect(ports.events).toEqual([{ event: MTAppEvent.appAddModuleAutoMode }]);
      await ports.lastOperation('addModuleAutoMode').settle({ kind: 'done' });
      expect(c.isAutoModeLoading).toBe(false);
      c.onTappedAddModuleButton();
      await ports.lastOperation('addModuleAutoMode').settle({
        kind: 'failed',
        message: 'There are no more modules for this class.',
      });
      expect(c.isAutoModeLoading).toBe(false);
      expect(ports.shown).toEqual(['error: Error / There are no more modules for this class.']);
      c.onTappedAddModuleButton();
      await ports.lastOperation('addModuleAutoMode').settle({ kind: 'skipped' });
      expect([c.isAutoModeLoading, ports.shown.length]).toEqual([false, 1]);
    });
  });

  describe('the auto-mode switch', () => {
    // The switch flips before the request is made, and the fake calls `start` at once, so the new
    // state and the spinner are both visible while the answer is held.
    it('shows the new state before the backend answers, then toasts it', () => {
      const c = make();
      c.onTappedAutoModeButton();
      const held = ports.last('updateAutoMode');
      expect([c.isAutoModeEnabled, held.value, c.isLoading]).toEqual([true, true, true]);
      expect(ports.events).toEqual([{ event: MTAppEvent.appAutoMode, parameters: { automode: 'on' } }]);
      held.success();
      expect([c.isLoading, ports.shown]).toEqual([false, ['toast: Automode is On']]);
    });

    // Starting from on, the tap requests off; the error handler then restores the opposite of the
    // requested value, which is on again.
    it('goes back to the old state with an error when the backend fails', () => {
      ports.autoMode = true;
      const c = make();
      c.onTappedAutoModeButton();
      expect(c.isAutoModeEnabled).toBe(false);
      ports.last('updateAutoMode').error('Settings could not be saved.');
      expect([c.isAutoModeEnabled, c.isLoading]).toEqual([true, false]);
      expect(ports.shown).toEqual(['error: Error / Settings could not be saved.']);
    });
  });

  describe('nobody signed in', () => {
    // The second column is the starting auto mode, and the last check expects it unchanged. The
    // add needs true, since a manual add would open the screen without asking for a user.
    it.each([
      [
        'the auto-mode switch, which goes back',
        false,
        (c: LearningPathController) => c.onTappedAutoModeButton(),
      ],
      ['restore', false, (c: LearningPathController) => c.onSelectedPopMenuButton(0)],
      ['an auto-mode add', true, (c: LearningPathController) => c.onTappedAddModuleButton()],
    ])('%s: "User not found", nothing sent', (_name, autoMode, run) => {
      ports.signedIn = false;
      ports.autoMode = autoMode;
      const c = make();
      run(c);
      // Both lists are checked because the switch would land in `pending`, while restore and the
      // auto-mode add would land in `operations`.
      expect([ports.pending, ports.operations]).toEqual([[], []]);
      expect(ports.shown).toEqual(['error: Error / User not found']);
      expect([c.isLoading, c.isAutoModeLoading, c.isAutoModeEnabled]).toEqual([false, false, autoMode]);
    });
  });

  describe('the menu', () => {
    // The new path is stored before the restore is answered, and the controller reads it through
    // the ports, so three modules show without a reload call. The final count of 2 is one success
    // and one failure.
    it('restore reloads the path and says so; a failure says why; a skipped one says nothing', async () => {
      ports.stored = path(['o']);
      const c = make();
      c.onSelectedPopMenuButton(0);
      expect(ports.events).toEqual([{ event: MTAppEvent.appRestoreModules }]);
      ports.stored = path(['f', 'o', 'n']);
      await ports.lastOperation('restoreLessons').settle({ kind: 'done' });
      expect(c.lessonDetails.length).toBe(3);
      expect(ports.shown).toEqual(['success: You have successfully restored the modules']);
      c.onSelectedPopMenuButton(0);
      await ports.lastOperation('restoreLessons').settle({ kind: 'failed', message: 'Restore failed' });
      expect(ports.shown.at(-1)).toBe('error: Error / Restore failed');
      c.onSelectedPopMenuButton(0);
      await ports.lastOperation('restoreLessons').settle({ kind: 'skipped' });
      expect(ports.shown).toHaveLength(2);
    });

    // The outcome handler checks isClosed first, so an answer of 'done' after dispose produces no
    // message.
    it('a restore that ends after the screen closed shows nothing', async () => {
      const c = make();
      c.onSelectedPopMenuButton(0);
      c.dispose();
      await ports.lastOperation('restoreLessons').settle({ kind: 'done' });
      expect(ports.shown).toEqual([]);
    });

    // The header is -1, which matches no menu case and falls to the default branch, so the single
    // message comes from entry 1.
    it('download info opens the summary; the header entry does nothing', () => {
      const c = make();
      c.onSelectedPopMenuButton(-1);
      c.onSelectedPopMenuButton(1);
      expect(ports.shown).toEqual(['download summary']);
      expect(c.menuEntries).toEqual(['Restore Modules', 'Download Info', 'Logout']);
    });

    it('logout asks first; "Yes" logs out under the spinner; a failure shows the message', () => {
      const c = make();
      // The tap only raises the question. Nothing is pending until the stored confirm callback is
      // run, which stands for "Yes".
      c.onSelectedPopMenuButton(2);
      expect(ports.shown).toEqual(['confirm logout']);
      expect(ports.pending).toEqual([]);
      ports.logoutConfirm?.();
      expect(c.isLoading).toBe(true);
      const held = ports.last('userLogout');
      held.success();
      held.error('Logout failed');
      expect(c.isLoading).toBe(false);
      expect(ports.shown.at(-1)).toBe('error: Error / Logout failed');
    });
  });

  // The fake music starts on, so one toggle leaves it off. Home must replace the route, not push
  // one on top.
  it('home replaces the path by "/home"; sound toggles the music', () => {
    const c = make();
    c.onTappedHomeButton();
    c.onTappedSoundButton();
    expect(ports.navigations).toEqual(['replace /home']);
    expect([ports.musicToggles, c.isBgMusicPlay]).toEqual([1, false]);
  });
});
