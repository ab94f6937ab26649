// How far the scene animation behind the sign-in pages has played, for a page position p
// (fractional while a page slides). `undefined` means "leave it where it is".

/** One page of the login and registration scene: 40 of its 149 frames. */
export const SCENE_PAGE = 0.2684563758389262;
/** From the form to the code page: 17.75 frames more. */
export const SCENE_CODE_STEP = 0.11912751677852348;
/** The scene's idle loop on the code page (57.75/149 to 72.75/149). */
export const SCENE_CODE_LOOP = {
  from: 0.3875838926174497,
  to: 0.48825503355704697,
  durationMs: 1000,
} as const;

const ONBOARDING_FIRST = 0.4772727272727273;
const ONBOARDING_SECOND = 0.5227272727272727;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The onboarding's intro animation over its three pages; the third shows its end. */
export function onboardingProgress(p: number): number | undefined {
  if (p <= 1) return clamp(ONBOARDING_FIRST * p);
  if (p <= 2) return clamp(ONBOARDING_FIRST + ONBOARDING_SECOND * (p - 1));
  return undefined;
}

/** The login scene: intro (0), form (1), code (2). */
export function loginProgress(p: number): number | undefined {
  if (p <= 1) return clamp(SCENE_PAGE * p);
  if (p <= 2) return SCENE_PAGE + SCENE_CODE_STEP * (p - 1);
  return undefined;
}

/** The registration scene: intro (0), class to create account (1 to 4) stand still, code (5). */
export function registrationProgress(p: number): number | undefined {
  if (p <= 1) return clamp(SCENE_PAGE * p);
  if (p <= 4) return undefined;
  if (p <= 5) return SCENE_PAGE + SCENE_CODE_STEP * (p - 4);
  return undefined;
}
