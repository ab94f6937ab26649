// Shared by the download tests: the development backend over loopback (those tests run in
// the node environment), a fresh encrypted store, a signed-in child and a download
// controller wired to a scripted screen.

import { vi } from 'vitest';
import type { DevServerHandle } from '../../../devserver/server';
import { call, signUp } from '../../../devserver/testing';
import { F, Flavor } from '../../config/flavor';
import { ApiBaseHelper } from '../../managers/api/api_base_helper';
import { DownloadApiProvider } from '../../managers/api/download_api_provider';
import { openStoreFixture, type StoreFixture } from '../../managers/hive/hive_test_fixtures';
import type { AccountModel } from '../../models/account_model';
import type { UserModel } from '../../models/user_model';
import { FakeReachability } from '../../platform/reachability';
import { Get } from '../../platform/registry';
import { ApiRepository, ApiRepositoryImpl } from '../../repository/api_repository';
import { DbRepository, DbRepositoryImpl } from '../../repository/db_repository';
import type { MTConnectivityService } from '../../services/connectivity_service';
import { MTJobScheduler } from '../../services/job_scheduler';
import type { AppController } from '../app_controller';
import { DownloadController } from '../download_controller';
import type { DownloadUi } from './download_ui';
import { registerOnlineConnectivity, registerSignedInApp } from './signed_in_session';

export class ScriptedUi implements DownloadUi {
  readonly shown: string[] = [];
  readonly navigations: Array<{ how: 'replace' | 'push'; name: string; argument: unknown }> = [];
  route: string | undefined = '/learning_path';
  /** Closes the open "No Connection" dialog. */
  closeDialog: (() => void) | undefined;

  info(message: string, title: string) {
    this.shown.push(`info:${title}:${message}`);
  }
  error(message: string, title: string) {
    this.shown.push(`error:${title}:${message}`);
  }
  toast(message: string) {
    this.shown.push(`toast:${message}`);
  }
  syncErrorDialog(): Promise<void> {
    this.shown.push('dialog:No Connection');
    return new Promise((resolve) => {
      this.closeDialog = () => {
        this.closeDialog = undefined;
        resolve();
      };
    });
  }
  currentRoute() {
    return this.route;
  }
  replace(name: string, argument?: unknown) {
    this.navigations.push({ how: 'replace', name, argument });
    this.route = name;
  }
  push(name: string, argument?: unknown) {
    this.navigations.push({ how: 'push', name, argument });
    this.route = name;
  }
}

let mobiles = 9100000000 + Math.floor(Math.random() * 1000) * 1000;

export interface Backend {
  server: DevServerHandle;
  url: string;
  fault(endpoint: string, fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
}

export async function startBackend(): Promise<Backend> {
  // Loaded here, so the tests that need no backend also run in the browser environment.
  const { startDevServer } = await import('../../../devserver/server');
  const server = await startDevServer({ testSwitch: true, fixedOtp: '1234', log: () => {} });
  // The page is served by the backend, so requests and media are same-origin.
  const page = new URL(`${server.url}/`);
  (globalThis as { location?: unknown }).location = {
    protocol: page.protocol,
    hostname: page.hostname,
    origin: page.origin,
    href: page.href,
  };
  F.appFlavor = Flavor.dev;
  DownloadApiProvider.reset();
  return {
    server,
    url: server.url,
    async fault(endpoint, fault) {
      const reply = await call(server.url, 'POST', '__test/faults', { json: { endpoint, ...fault } });
      if (reply.status !== 200) throw new Error(`fault refused: ${reply.text}`);
    },
    async clearFaults() {
      await call(server.url, 'DELETE', '__test/faults');
    },
  };
}

export interface Session {
  store: StoreFixture;
  db: DbRepositoryImpl;
  reachability: FakeReachability;
  connectivity: MTConnectivityService;
  app: AppController;
  ui: ScriptedUi;
  controller: DownloadController;
  user: UserModel;
  account: AccountModel;
  /** The raw user-and-child headers, for calls the test makes itself. */
  headers: Record<string, string>;
  signed: SignedUp;
}

export type SignedUp = Awaited<ReturnType<typeof signUp>>;

export function signUpChild(backend: Backend): Promise<SignedUp> {
  return signUp(backend.url, String(mobiles++));
}

/**
 * A signed-in child (by default of a new account, with three modules in its path) and a
 * fresh controller; pass `store` and `signed` to start again as after a reload.
 */
export async function newSession(
  backend: Backend,
  options: { store?: StoreFixture; signed?: SignedUp } = {},
): Promise<Session> {
  const signed = options.signed ?? (await signUpChild(backend));
  return wireSession(signed, options.store ?? (await openStoreFixture()));
}

/** A session without a backend: a signed-in child of made-up ids, for tests that script replies. */
export async function localSession(): Promise<Session> {
  const signed: SignedUp = {
    userId: 'u1',
    accountId: 'a1',
    headers: {},
    user: { _id: 'u1', name: 'Parent', accounts: [{ _id: 'a1', name: 'Child' }] },
  };
  return wireSession(signed, await openStoreFixture());
}

let current: Session | undefined;

async function wireSession(signed: SignedUp, store: StoreFixture): Promise<Session> {
  // The controller of an earlier test stops, so nothing of it reaches this one's store.
  current?.controller.dispose();
  current = undefined;
  Get.reset();
  MTJobScheduler.reset();
  const db = new DbRepositoryImpl(store.helper);
  Get.put(DbRepository, db);
  Get.put(ApiRepository, new ApiRepositoryImpl(new ApiBaseHelper()));
  const reachability = new FakeReachability(true);
  const connectivity = registerOnlineConnectivity(reachability);
  const app = registerSignedInApp(signed.user);
  const user = app.user!;
  const account = app.account!;
  const ui = new ScriptedUi();
  const controller = new DownloadController({ ui });
  Get.put(DownloadController, controller);
  MTJobScheduler.newJobDefinition(() => void controller.scheduleSync(), 'UserPackagesSyncService', 180);
  current = {
    store,
    db,
    reachability,
    connectivity,
    app,
    ui,
    controller,
    user,
    account,
    headers: signed.headers,
    signed,
  };
  return current;
}

/** Lets timers and the loopback exchange run until `done` holds (fake timers advance by `stepMs`). */
export async function until(done: () => boolean, what: string, stepMs = 5, limit = 20_000): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (done()) return;
    await vi.advanceTimersByTimeAsync(stepMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The fake timers the download tests use: only the app's timers, never the socket's. */
export function fakeDownloadTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
