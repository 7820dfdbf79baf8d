import type { SpeechRequest, SpeechService } from "../speech";

/** Text to speech that records what it was asked to say. */
export function createSpeechFake() {
  const fake = {
    spoken: [] as SpeechRequest[],
    stops: 0,
    failWith: null as string | null,
    /** Voices the device has; without any, speaking fails like the web view's synthesis does. */
    voices: 1,
    async speak(request: SpeechRequest) {
      if (fake.failWith) throw new Error(fake.failWith);
      if (fake.voices === 0) throw new Event("error");
      fake.spoken.push({ ...request });
    },
    async stop() {
      if (fake.failWith) throw new Error(fake.failWith);
      fake.stops += 1;
    },
    async voiceCount(): Promise<number> {
      return fake.voices;
    },
  } satisfies SpeechService & Record<string, unknown>;
  return fake;
}
