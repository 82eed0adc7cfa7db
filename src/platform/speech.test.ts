/*
 * Checks, with expo-speech mocked, that language and pitch set once on the engine go out with
 * every later text.
 */
import * as Speech from 'expo-speech';

import { createSpeechEngine, speechEngines } from './speech';

jest.mock('expo-speech', () => ({ speak: jest.fn() }));

describe('the expo-speech engine', () => {
  afterEach(() => speechEngines.reset());

  it('sends the language and pitch it was given with each text', async () => {
    speechEngines.reset();
    const engine = createSpeechEngine();
    await engine.setLanguage('fr-FR');
    await engine.setPitch(1.0);
    await engine.speak('Bonjour');
    await engine.speak('Encore');
    // Comparing the whole call list also proves that setting the language or pitch speaks nothing.
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([
      ['Bonjour', { language: 'fr-FR', pitch: 1.0 }],
      ['Encore', { language: 'fr-FR', pitch: 1.0 }],
    ]);
  });
});
