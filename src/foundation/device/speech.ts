import { platformName, textToSpeech } from "../../platform";
import { textKey } from "../i18n";

/** Speaking failed on a device without any voice: a retry cannot help. */
export const READ_ALOUD_UNAVAILABLE = textKey("Vorlesen ist auf diesem Gerät nicht verfügbar.");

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

/** The most Android's speech engine takes in one utterance; a longer text is refused whole. */
export const ANDROID_UTTERANCE_LIMIT = 4_000;

/** Splits `text` into pieces of at most `limit` code units, at a sentence end or a space where there is one. */
export function utterances(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > limit) {
    const window = rest.slice(0, limit);
    let cut = 0;
    for (const mark of [". ", "! ", "? ", "\n"]) {
      const at = window.lastIndexOf(mark);
      if (at >= 0) cut = Math.max(cut, at + mark.length);
    }
    if (cut < limit / 2) cut = Math.max(cut, window.lastIndexOf(" ") + 1);
    if (cut <= 0) {
      cut = limit;
      // Never split a surrogate pair.
      const last = rest.charCodeAt(cut - 1);
      if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
    }
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest) pieces.push(rest);
  return pieces;
}

/** Counts read-alouds, so that stopping also ends the pieces still to come. */
let reading = 0;

/**
 * Reads the text's first 20,000 code units aloud; returns when the service's call returns. On
 * Android the text goes in pieces the engine accepts, one after the other.
 */
export async function speakText(text: string, language: string): Promise<void> {
  const run = ++reading;
  const spoken = text.slice(0, READ_ALOUD_LIMIT);
  const pieces = platformName() === "android" ? utterances(spoken, ANDROID_UTTERANCE_LIMIT) : [spoken];
  for (const piece of pieces) {
    if (run !== reading) return;
    try {
      await textToSpeech().speak({ text: piece, lang: readAloudVoice(language), rate: READ_ALOUD_RATE });
    } catch (failure) {
      const voices = await textToSpeech()
        .voiceCount()
        .catch(() => null);
      throw voices === 0 ? new Error(READ_ALOUD_UNAVAILABLE) : failure;
    }
  }
}

export async function stopSpeaking(): Promise<void> {
  reading += 1;
  await textToSpeech().stop();
}
