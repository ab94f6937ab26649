import { Get } from '../platform/registry';
import { AudioController, SoundType } from '../services/audio_controller';

/** The button click, when the sound owner is there (it is not in some tests and demos). */
export function playClickSound(): void {
  if (Get.isRegistered(AudioController)) Get.find(AudioController).play(SoundType.buttonClick);
}

export function playSound(sound: SoundType): void {
  if (Get.isRegistered(AudioController)) Get.find(AudioController).play(sound);
}

export function stopSound(sound: SoundType): void {
  if (Get.isRegistered(AudioController)) Get.find(AudioController).stop(sound);
}
