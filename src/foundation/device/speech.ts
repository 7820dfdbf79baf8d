import { textToSpeech } from "../../platform";

/** UTF-16 code units read aloud at most. */
export const READ_ALOUD_LIMIT = 20_000;
export const READ_ALOUD_RATE = 0.95;

/** Voice by content language; any other language, Latin included, is read with the German voice. */
export const readAloudVoices: Readonly<Record<string, string>> = {
  de: "de-DE",
  en: "en-GB",
  fr: "fr-FR",
  it: "it-IT",
  es: "es-ES",
  ru: "ru-RU",
};

export function readAloudVoice(language: string): string {
  return Object.prototype.hasOwnProperty.call(readAloudVoices, language) ? readAloudVoices[language] : "de-DE";
}

/** Reads the text's first 20,000 code units aloud; returns when the service's call returns. */
export async function speakText(text: string, language: string): Promise<void> {
  await textToSpeech().speak({ text: text.slice(0, READ_ALOUD_LIMIT), lang: readAloudVoice(language), rate: READ_ALOUD_RATE });
}

export async function stopSpeaking(): Promise<void> {
  await textToSpeech().stop();
}
