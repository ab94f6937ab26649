/*
 * Runs a PlaylistPlayer over the fake engine's first player and checks what is loaded, what
 * listeners hear and where the position stands. Tests end an item by calling complete() on the
 * fake, then wait one flush, because the step to the next item runs in promises that no caller
 * gets to await.
 */
import { describe, expect, it } from 'vitest';
import { ProcessingState } from '../../../platform/audio';
import { FakeAudioEngine } from '../../../platform/audio_fake';
import { CustomAudioSource } from '../../../platform/audio_source';
import { PlaylistPlayer } from './playlist_player';

/**
 * Each item holds a different single byte, so toEqual can tell which of them is loaded.
 */
const memory = (byte: number) => ({ memory: new CustomAudioSource(new Uint8Array([byte])) });

async function playing() {
  const engine = new FakeAudioEngine();
  const player = new PlaylistPlayer(engine.createPlayer());
  const heard: Array<[ProcessingState, boolean]> = [];
  // hasNext is read inside the callback because the index only moves on after the listeners have
  // been told.
  player.onState((state) => {
    if (state === ProcessingState.completed) heard.push([state, player.hasNext]);
  });
  await player.setSource({ items: [{ asset: 'assets/audios/dictation.mp3' }, memory(1), memory(2)] });
  await player.play();
  return { platform: engine.players[0], player, heard };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the load, rate and play
 * steps of the next item time to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a playlist on one player', () => {
  it('plays its items in order and is heard ending once, after the last', async () => {
    const { platform, player, heard } = await playing();
    expect(platform.loaded).toBe('assets/audios/dictation.mp3');
    platform.complete();
    await flush();
    expect(platform.loaded).toEqual(memory(1).memory);
    expect(platform.playing).toBe(true);
    platform.complete();
    await flush();
    // No flush is needed after the last item, since nothing further is loaded: the third entry and
    // the cleared playing flag are set synchronously.
    platform.complete();
    expect(heard).toEqual([
      [ProcessingState.completed, true],
      [ProcessingState.completed, true],
      [ProcessingState.completed, false],
    ]);
    expect(player.playing).toBe(false);
  });

  it('seeking to the start goes back to the first item', async () => {
    const { platform, player } = await playing();
    platform.complete();
    await flush();
    await player.seek(0);
    expect(platform.loaded).toBe('assets/audios/dictation.mp3');
    expect(player.hasNext).toBe(true);
  });

  it('reports the position of the item playing, and back at 0 on the next item', async () => {
    const { platform, player } = await playing();
    platform.currentTime = 2.5;
    expect(player.positionMs).toBe(2500);
    platform.complete();
    await flush();
    expect(player.positionMs).toBe(0);
  });

  it('an item that cannot load ends the playlist', async () => {
    const engine = new FakeAudioEngine();
    const player = new PlaylistPlayer(engine.createPlayer());
    const ends: boolean[] = [];
    player.onState((s) => s === ProcessingState.completed && ends.push(player.hasNext));
    await player.setSource({ items: [memory(1), memory(2)] });
    await player.play();
    // The failure is armed only once the first item is loaded and playing, so it hits the load of
    // the second. The first completion reports true, and the failed load then reports a completion
    // with false.
    engine.failNext('load');
    engine.players[0].complete();
    await flush();
    expect(ends).toEqual([true, false]);
  });
});
