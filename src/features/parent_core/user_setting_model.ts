// The rows of the learning settings page. A row's title is also the key its changes are
// routed by, so the titles below are the page's contract with the controller.

export enum UserSettingType {
  switchType = 'switchType',
  optionType = 'optionType',
}

export type SettingValue = boolean | number;

export class UserSettingModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly options: readonly SettingValue[],
    readonly type: UserSettingType,
    readonly value: SettingValue,
  ) {}
}

export class UserSettingData {
  constructor(
    /** The empty text: no header. */
    readonly title: string,
    readonly settings: readonly UserSettingModel[],
  ) {}
}

export const SettingTitles = {
  trainAnimation: 'Marzel Train Animation',
  skipMarzelShot: 'Skip Marzelshot for wrong answers',
  autoSlide: 'Auto slide for lessons',
  skipLessons: 'Skip lessons',
  audioSpeed: 'Audio speed for lessons',
  moduleCount: 'Learning path modules',
  malayalam: 'Malayalam',
} as const;

export const SPEED_OPTIONS: readonly number[] = [1.0, 0.9, 0.8];
export const MODULE_COUNT_OPTIONS: readonly number[] = [5, 10, 15, 20];

/** The drop-down text of an option: the speeds with one decimal ("1.0"), counts as integers. */
export function optionText(title: string, value: number): string {
  return title === SettingTitles.audioSpeed ? value.toFixed(1) : String(value);
}

/**
 * The drop-down item that shows `value`, matched by number so a speed stored as 1 selects
 * "1.0"; undefined when no item has that value.
 */
export function selectedOption(options: readonly SettingValue[], value: SettingValue): number | undefined {
  return options.find((option) => typeof option === 'number' && option === value) as number | undefined;
}
