export function animationJobs(): { path: string; animation: unknown }[] {
  return [];
}
