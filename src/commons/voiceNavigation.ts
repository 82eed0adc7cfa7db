import { createSpeechEngine, type SpeechEngine } from '@/platform/speech';
import { describeError, log } from '@/utils/log';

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

/**
 * Speaks a French sentence after a step the user just took; an engine that fails is noted on the console and
 * the step goes on.
 */
export async function announce(text: string): Promise<void> {
  try {
    await new VoiceNavigation().speak(text);
  } catch (error) {
    log('synthèse vocale impossible ' + describeError(error));
  }
}
