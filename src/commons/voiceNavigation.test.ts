/*
 * Checks the order of engine calls behind a spoken message, and that a failure rejects the
 * caller's promise, using a fake that records each call.
 */
import { speechEngines } from '@/platform/speech';
import { FakeSpeech } from '@test/fakes/fakeSpeech';
import { VoiceNavigation } from './voiceNavigation';

describe('VoiceNavigation', () => {
  let speech: FakeSpeech;
  beforeEach(() => {
    speech = new FakeSpeech();
    // Must precede any construction, since the constructor's default argument creates the engine.
    speechEngines.use(speech.factory);
  });
  afterEach(() => speechEngines.reset());

  it('sets French and pitch 1.0 before every request, the empty text included', async () => {
    await new VoiceNavigation().speak('Votre chauffeur est arrivé');
    await new VoiceNavigation().speak('Votre chauffeur est arrivé');
    const voice = new VoiceNavigation();
    await voice.speak('');
    expect(speech.calls).toEqual([
      ['setLanguage', 'fr-FR'],
      ['setPitch', 1.0],
      ['speak', 'Votre chauffeur est arrivé'],
      ['setLanguage', 'fr-FR'],
      ['setPitch', 1.0],
      ['speak', 'Votre chauffeur est arrivé'],
      ['setLanguage', 'fr-FR'],
      ['setPitch', 1.0],
      ['speak', ''],
    ]);
    // Each of the three instances created its own engine; none is shared.
    expect(speech.engines).toBe(3);
  });

  it('lets an engine error reach the caller', async () => {
    speech.failure = new Error('tts indisponible');
    await expect(new VoiceNavigation().speak('Paiement demandé')).rejects.toThrow('tts indisponible');
    // Language and pitch went through first, so the failure came from the speak step, which leaves
    // no record.
    expect(speech.calls).toEqual([
      ['setLanguage', 'fr-FR'],
      ['setPitch', 1.0],
    ]);
  });
});
