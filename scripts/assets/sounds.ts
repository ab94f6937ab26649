export function soundJobs(): { path: string; make: () => Buffer }[] {
  return [];
}
