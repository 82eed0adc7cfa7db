import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import { swappable } from './swappable';

/**
 * One text-to-speech engine object: language and pitch are set on it, then texts are spoken with them.
 * `speak` resolves once the engine has taken the request (not when the sentence has been said).
 */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
}

/**
 * expo-speech has no engine object: every request carries its own options, so this one keeps the
 * language and pitch it was given and sends them with each text. Requests queue behind the one being
 * spoken (the engine's own rule).
 */
class ExpoSpeechEngine implements SpeechEngine {
  private language: string | undefined;
  private pitch: number | undefined;

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    // A browser without speech synthesis would otherwise fail later, out of the caller's reach.
    if (Platform.OS === 'web' && typeof globalThis.speechSynthesis === 'undefined') return;
    Speech.speak(text, { language: this.language, pitch: this.pitch });
  }
}

/** Makes a fresh engine object; tests put a factory of fakes in place. */
export const speechEngines = swappable<() => SpeechEngine>(() => () => new ExpoSpeechEngine());

export function createSpeechEngine(): SpeechEngine {
  return speechEngines.get()();
}
