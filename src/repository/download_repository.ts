/*
 * Wraps backend endpoints for packages, accounts and completions as async functions, exported
 * together as one object. In each, the request record supplies the headers and, for some calls, a
 * parameter map; `DownloadApiProvider` answers with JSON, which the response class's `fromJson`
 * turns into a record. Nothing is caught here, so a transport call that rejects or a `fromJson`
 * that throws rejects the caller's promise.
 */
import { pathSegment } from '../managers/api/backend_origin';
import { DownloadApiProvider } from '../managers/api/download_api_provider';
import {
  type AutoModeRequest,
  AutoModeResponse,
  type FetchLessonDetailRequest,
  FetchLessonDetailResponse,
  type FetchLessonsRequest,
  FetchLessonsResponse,
  type RestoreModulesRequest,
  RestoreModulesResponse,
  type SwapPackagesRequest,
  SwapPackagesResponse,
  type SyncRequest,
  SyncResponse,
  type SyncScoreRequest,
  SyncScoreResponse,
} from '../models/api_dtos';

// The calls that fill and sync the learning path, over the download transport. No state:
// each takes its request record and completes with the reply's record.

async function fetchLessons(request: FetchLessonsRequest): Promise<FetchLessonsResponse> {
  const json = await DownloadApiProvider.get('v1/packages', request.getHeader(), request.toMap());
  return FetchLessonsResponse.fromJson(json);
}

async function fetchLessonDetails(request: FetchLessonDetailRequest): Promise<FetchLessonDetailResponse> {
  // The package id becomes part of the path, so it passes through `pathSegment` first; the other
  // parameters go in the map.
  const path = `v1/components/consolidated/${pathSegment(request.packageId)}`;
  const json = await DownloadApiProvider.get(path, request.getHeader(), request.toMap());
  return FetchLessonDetailResponse.fromJson(json);
}

async function sync(request: SyncRequest): Promise<SyncResponse> {
  const json = await DownloadApiProvider.get('v1/accounts', request.getHeader(), request.toMap());
  return SyncResponse.fromJson(json);
}

async function syncScore(request: SyncScoreRequest): Promise<SyncScoreResponse> {
  // Unlike the `get` calls, `post` is given no path: its first argument is the completions
  // themselves.
  const json = await DownloadApiProvider.post(request.completions, request.getHeader(), request.toMap());
  return SyncScoreResponse.fromJson(json);
}

async function restoreModules(request: RestoreModulesRequest): Promise<RestoreModulesResponse> {
  // The sequence number travels in the path alone, which is why the parameter map below is empty.
  const path = `v1/packages/restore-modules/${pathSegment(request.sequenceNumber)}`;
  const json = await DownloadApiProvider.get(path, request.getHeader(), {});
  return RestoreModulesResponse.fromJson(json);
}

async function swapPackages(request: SwapPackagesRequest): Promise<SwapPackagesResponse> {
  const json = await DownloadApiProvider.get(
    'v1/package/swap-by-package-id',
    request.getHeader(),
    request.toMap(),
  );
  return SwapPackagesResponse.fromJson(json);
}

async function addModuleAutoMode(request: AutoModeRequest): Promise<AutoModeResponse> {
  // Only the headers come from the request; no parameters are sent.
  const json = await DownloadApiProvider.get('v1/account/auto-mode', request.getHeader(), {});
  return AutoModeResponse.fromJson(json);
}

export const MTDownloadRepository = {
  fetchLessons,
  fetchLessonDetails,
  sync,
  syncScore,
  restoreModules,
  swapPackages,
  addModuleAutoMode,
} as const;
