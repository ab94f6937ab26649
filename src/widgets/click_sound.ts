import { SoundType } from '../services/audio_controller';

// The sounds of the kit's buttons and overlays go through one port: start-up binds it to the
// sound owner, a test binds a recorder. Unbound (a demo page, a test that does not listen)
// the kit is silent.

export interface KitSoundPort {
  play(sound: SoundType): void;
  stop(sound: SoundType): void;
}

const SILENT: KitSoundPort = { play: () => undefined, stop: () => undefined };
let port: KitSoundPort = SILENT;

/** Binds the kit's sounds; undefined makes the kit silent again. */
export function bindKitSounds(next: KitSoundPort | undefined): void {
  port = next ?? SILENT;
}

export function playClickSound(): void {
  port.play(SoundType.buttonClick);
}

export function playSound(sound: SoundType): void {
  port.play(sound);
}

export function stopSound(sound: SoundType): void {
  port.stop(sound);
}
