import { TextToSpeech } from "@capacitor-community/text-to-speech";
import { serviceOverride } from "./runtime";

export interface SpeechRequest {
  text: string;
  /** BCP 47 voice language, e.g. "de-DE". */
  lang: string;
  /** 1 is the normal speed. */
  rate: number;
}

/** Text to speech. Both calls fail with the platform's error when the service fails. */
export interface SpeechService {
  /** Returns when the service's speak call returns. */
  speak(request: SpeechRequest): Promise<void>;
  stop(): Promise<void>;
  /** How many voices the device has; fails where the service cannot tell. */
  voiceCount(): Promise<number>;
}

export const capacitorSpeech = {
  async speak(request) {
    await TextToSpeech.speak({ text: request.text, lang: request.lang, rate: request.rate });
  },
  async stop() {
    await TextToSpeech.stop();
  },
  async voiceCount() {
    return (await TextToSpeech.getSupportedVoices()).voices.length;
  },
} satisfies SpeechService;

/** Text to speech (or the installed fake under "speech"). */
export function textToSpeech(): SpeechService {
  return serviceOverride("speech") ?? capacitorSpeech;
}

declare module "./runtime" {
  interface PlatformServices {
    speech: SpeechService;
  }
}
