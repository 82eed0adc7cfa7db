import { createSpeechEngine, type SpeechEngine } from '@/platform/speech';

/**
 * Speaks a French text aloud. Callers make a fresh one (and a fresh engine) for every message:
 * `await new VoiceNavigation().speak('...')`.
 */
export class VoiceNavigation {
  constructor(readonly engine: SpeechEngine = createSpeechEngine()) {}

  /** Sets French and pitch 1.0, then asks the engine to speak; an engine error reaches the caller. */
  async speak(text: string): Promise<void> {
    await this.engine.setLanguage('fr-FR');
    await this.engine.setPitch(1.0);
    await this.engine.speak(text);
  }
}
