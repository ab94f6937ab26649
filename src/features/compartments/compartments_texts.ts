// The activity train's messages, as the child sees them.
export const CompartmentsTexts = {
  lockedTitle: 'Activity Locked',
  locked: 'Oops! I am Locked! Please complete the previous compartments!',
  notDownloadedTitle: 'Activity Not Downloaded',
  notDownloaded: 'Please wait till this activity is completed downloading.',
  unplayableTitle: 'Activity Not Available',
  unplayable: 'This activity cannot be played here yet. The train moves on without it.',
  favouriteOn: 'This module will remain in your learning path, since it is added as your favourite module.',
  favouriteOff:
    'This module will removed from your learning path, since it is removed from your favourite list.',
  deleteConfirm:
    "This module will be removed from the learning path. You may add it later using 'Restore Modules' option.",
  deleteButton: 'Delete',
  deleteFailedTitle: 'Error',
  deleteFailed: 'The module could not be removed. Please try again.',
  alreadyCompleted: 'You have already completed the module. Your score will remain unchanged.',
} as const;
