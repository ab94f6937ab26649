import type { ActivityModel } from '../../../models/activity_model';

// The sounds of the activities that speak a question and then their word: the spoken
// question and the word, or, without a spoken question, the dictation tune and the word.

export const DICTATION_TUNE = 'assets/audios/dictation.mp3';

export function questionSound(activity: ActivityModel): { keys: string[]; assetUrls: string[] } {
  if (activity.qa_audio_url_base64 !== '') {
    return { keys: [activity.qa_audio_url_base64, activity.audio_base64], assetUrls: [] };
  }
  return { keys: [activity.audio_base64], assetUrls: [DICTATION_TUNE] };
}
