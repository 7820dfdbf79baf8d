import type { SpeechRequest, SpeechService } from "../speech";

/** Text to speech that records what it was asked to say. */
export function createSpeechFake() {
  const fake = {
    spoken: [] as SpeechRequest[],
    stops: 0,
    failWith: null as string | null,
    async speak(request: SpeechRequest) {
      if (fake.failWith) throw new Error(fake.failWith);
      fake.spoken.push({ ...request });
    },
    async stop() {
      if (fake.failWith) throw new Error(fake.failWith);
      fake.stops += 1;
    },
  } satisfies SpeechService & Record<string, unknown>;
  return fake;
}
