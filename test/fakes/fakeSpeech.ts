import type { SpeechEngine } from '@/platform/speech';

export type SpeechCall = ['setLanguage', string] | ['setPitch', number] | ['speak', string];

/** Speech engines that record what they were asked, in order, across every engine made. */
export class FakeSpeech {
  readonly calls: SpeechCall[] = [];
  engines = 0;
  /** When set, `speak` fails with it. */
  failure: Error | undefined;

  /** A factory to put in place with `speechEngines.use(fake.factory)`. */
  readonly factory = (): SpeechEngine => {
    this.engines += 1;
    return {
      setLanguage: async (language) => {
        this.calls.push(['setLanguage', language]);
      },
      setPitch: async (pitch) => {
        this.calls.push(['setPitch', pitch]);
      },
      speak: async (text) => {
        if (this.failure !== undefined) throw this.failure;
        this.calls.push(['speak', text]);
      },
    };
  };

  /** The texts spoken so far. */
  get spoken(): string[] {
    return this.calls.filter((c) => c[0] === 'speak').map((c) => c[1] as string);
  }
}
