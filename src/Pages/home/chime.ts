import { useEffect, useState } from 'react';
import { PreferenceStore } from 'toolkit';
import { liveStorageKeys } from '../../Config/live_storage_keys';
import type { BoardOrders } from './use_orders';

/** The two tones of the chime: pitch (Hz) and start after the first (s). */
const tones = [
  [880, 0],
  [1320, 0.18],
] as const;
/** How long each tone sounds, s. */
const toneLength = 0.16;

type AudioContextClass = new () => AudioContext;

const audioContextClass = (): AudioContextClass | undefined =>
  globalThis.AudioContext ??
  (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;

/**
 * The sound of a new order on a live board: two short tones made with Web Audio, no sound file. A
 * browser lets a page sound only after the person touched it or pressed a key, so the audio
 * context is made (or resumed) in the first such gesture. Whether it sounds is kept on the
 * device: on until a cook turns it off.
 */
export class Chime {
  #context: AudioContext | null = null;
  #on = true;
  #store: PreferenceStore | null = null;
  readonly #listeners = new Set<() => void>();

  /** Listens for the gestures that allow sound; returns the function that stops it. */
  attach(target: Document = document): () => void {
    const unlock = () => this.#unlock();
    const types = ['pointerdown', 'keydown'] as const;
    for (const type of types) target.addEventListener(type, unlock, { capture: true });
    void this.#load();
    return () => {
      for (const type of types) target.removeEventListener(type, unlock, { capture: true });
      void this.#context?.close().catch(() => {});
      this.#context = null;
    };
  }

  isOn = (): boolean => this.#on;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  setOn(on: boolean): void {
    this.#on = on;
    for (const listener of [...this.#listeners]) listener();
    this.#store?.setBool(liveStorageKeys.newOrderChime, on).catch((error: unknown) => {
      console.warn(`The chime setting could not be kept: ${String(error)}`);
    });
  }

  /** Sounds once, if it is on and the browser allows sound by now. */
  play(): void {
    const context = this.#context;
    if (!this.#on || context?.state !== 'running') return;
    const start = context.currentTime;
    for (const [frequency, after] of tones) {
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.frequency.value = frequency;
      const at = start + after;
      volume.gain.setValueAtTime(0.0001, at);
      volume.gain.exponentialRampToValueAtTime(0.3, at + 0.02);
      volume.gain.exponentialRampToValueAtTime(0.0001, at + toneLength);
      tone.connect(volume).connect(context.destination);
      tone.start(at);
      tone.stop(at + toneLength);
    }
  }

  #unlock(): void {
    if (!this.#context) {
      const Context = audioContextClass();
      if (!Context) return;
      try {
        this.#context = new Context();
      } catch (error) {
        console.warn(`No sound for new orders: ${String(error)}`);
        return;
      }
    }
    if (this.#context.state === 'suspended') void this.#context.resume().catch(() => {});
  }

  async #load(): Promise<void> {
    try {
      this.#store = await PreferenceStore.getInstance();
    } catch (error) {
      console.warn(`The chime setting cannot be kept: ${String(error)}`);
      return;
    }
    if (this.#store.getBool(liveStorageKeys.newOrderChime) !== false) return;
    this.#on = false;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * The board's chime while `enabled` (a live board): it listens for the first gesture, and sounds
 * for each order placed at the kitchen.
 */
export function useChime(orders: BoardOrders, enabled: boolean): Chime {
  const [chime] = useState(() => new Chime());
  useEffect(() => {
    if (!enabled) return;
    const detach = chime.attach();
    let heard = orders.notice();
    const stop = orders.subscribe(() => {
      const notice = orders.notice();
      if (notice !== heard && notice?.kind === 'placed') chime.play();
      heard = notice;
    });
    return () => {
      stop();
      detach();
    };
  }, [chime, orders, enabled]);
  return chime;
}
