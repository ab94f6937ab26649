// Names of the store's boxes and of the older, unenciphered boxes they replace.

export const HiveBoxes = {
  settings: 'mt_settingsBox',
  user: 'mt_userBox',
  account: 'mt_accountBox',
  lesson: 'mt_lessonBox',
  activity: 'mt_activityBox',
  page: 'mt_pageBox',
  element: 'mt_elementBox',
  knowledge: 'mt_knowledgeBox',
  base64: 'mt_base64Box',
  lessonStatus: 'mt_lessonStatusBox',
  lessonAnalytics: 'mt_lessonAnalyticsBox',
  content: 'mt_contentBox',
} as const;

/**
 * Source names for HiveHelper.dataMigration, which pairs them with the current boxes. A name
 * changed here would no longer match the box on disk, so its records would stay behind uncopied.
 */
export const OlderBoxes = {
  settings: 'settingsBox',
  user: 'userBox',
  account: 'accountBox',
  lesson: 'lessonBox',
  activity: 'activityBox',
  page: 'pageBox',
  element: 'elementBox',
  knowledge: 'knowledgeBox',
  base64: 'base64Box',
  lessonStatus: 'lessonStatusBox',
  lessonAnalytics: 'lessonAnalyticsBox',
  content: 'contentBox',
} as const;

/**
 * Key of an entry inside the settings box, not a box name. Its presence alone marks an earlier
 * run.
 */
export const IS_ALREADY_RUN = 'isAlreadyRun';
