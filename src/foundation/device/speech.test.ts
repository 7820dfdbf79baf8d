/*
 * Checks which text, voice and rate reach the speech service, and how a long text is cut up for
 * Android. withSpeech() installs a fake service on a named platform, and its record of spoken
 * pieces is what the tests compare. The remaining tests cover stopping in mid-reading and the
 * choice between the engine's own error and the message for a device without voices.
 */
import { afterEach, expect, test } from "vitest";
import { installDeviceFake } from "../../platform/fakes/device";
import { createSpeechFake } from "../../platform/fakes/speech";
import { ANDROID_UTTERANCE_LIMIT, speakText, stopSpeaking, utterances } from "./speech";

let dispose: (() => void) | null = null;

/**
 * iOS is the default because the text goes out there as a single piece, which keeps the
 * expectations simple.
 */
function withSpeech(name: "android" | "ios" = "ios") {
  const speech = createSpeechFake();
  dispose = installDeviceFake({ name, services: { speech } }).dispose;
  return speech;
}

afterEach(() => {
  dispose?.();
  dispose = null;
});

// Languages without an entry fall back to the German voice. "toString" is a name that plain
// objects inherit, so a lookup without the own-property check would return a function.
test.each([
  ["de", "de-DE"],
  ["en", "en-GB"],
  ["fr", "fr-FR"],
  ["it", "it-IT"],
  ["es", "es-ES"],
  ["ru", "ru-RU"],
  ["la", "de-DE"],
  ["", "de-DE"],
  ["toString", "de-DE"],
])("content language %j is read with %s at rate 0.95", async (language, voice) => {
  const speech = withSpeech();
  await speakText("Pater noster", language);
  expect(speech.spoken).toEqual([{ text: "Pater noster", lang: voice, rate: 0.95 }]);
});

test("a long text is cut to its first 20,000 characters", async () => {
  const speech = withSpeech();
  // The "b" is character 20,000 and the "c" is the first one dropped, so a limit off by one in
  // either direction shows.
  const text = "a".repeat(19_999) + "bc" + "d".repeat(9_999);
  await speakText(text, "de");
  expect(speech.spoken[0].text).toBe("a".repeat(19_999) + "b");
});

test("on Android a long text goes in pieces the engine takes, split at sentence ends, and nothing is lost", async () => {
  const speech = withSpeech("android");
  // The sentence has 49 characters with its space. 81 of them make 3,969, the most that fit into
  // 4,000, so the 20,000 characters give five such pieces and a last one of 155.
  const sentence = "Der Herr ist mein Hirte, nichts wird mir fehlen. ";
  const text = sentence.repeat(500);
  await speakText(text, "de");
  const pieces = speech.spoken.map((spoken) => spoken.text);
  expect(pieces.length).toBeGreaterThan(1);
  expect(pieces.every((piece) => piece.length <= ANDROID_UTTERANCE_LIMIT)).toBe(true);
  // The 20,000 characters end inside a sentence; every other piece ends with one.
  expect(pieces.slice(0, -1).every((piece) => piece.endsWith(". "))).toBe(true);
  expect(pieces.join("")).toBe(text.slice(0, 20_000));
});

// In the second case unit 4,000 is the first half of the emoji, so the cut moves back to 3,999 and
// leaves 2 + 10 units. In the third the last space ends at 20; it is below half the limit but
// still preferred to cutting inside the run of letters.
test.each([
  ["no space at all", "a".repeat(9_000), [4_000, 4_000, 1_000]],
  ["a surrogate pair at the cut", "a".repeat(3_999) + "😀" + "b".repeat(10), [3_999, 12]],
  ["a space far back, still a word's end", "a ".repeat(10) + "b".repeat(5_000), [20, 4_000, 1_000]],
])("utterances with %s keep every character", (_, text, lengths) => {
  const pieces = utterances(text, ANDROID_UTTERANCE_LIMIT);
  expect(pieces.map((piece) => piece.length)).toEqual(lengths);
  expect(pieces.join("")).toBe(text);
});

test("stopping on Android ends the pieces still to come", async () => {
  const speech = withSpeech("android");
  // Not awaited on purpose: speakText hands over its first piece before it first yields, so the
  // stop falls between that piece and the next. The 12,000 characters would otherwise make four
  // pieces.
  const reading = speakText("Satz. ".repeat(2_000), "de");
  await stopSpeaking();
  await reading;
  expect(speech.spoken.length).toBe(1);
});

test("stopping asks the service, and its failures reach the caller", async () => {
  const speech = withSpeech();
  await stopSpeaking();
  expect(speech.stops).toBe(1);
  speech.failWith = "engine missing";
  await expect(speakText("x", "de")).rejects.toThrow("engine missing");
  await expect(stopSpeaking()).rejects.toThrow("engine missing");
});

test("without any voice, reading aloud fails with a message that says it is not available here", async () => {
  const speech = withSpeech();
  speech.voices = 0;
  await expect(speakText("Ave", "la")).rejects.toThrow("Vorlesen ist auf diesem Gerät nicht verfügbar.");
  // With voices present the engine's own error is passed on, since a later retry may succeed.
  speech.voices = 2;
  speech.failWith = "engine busy";
  await expect(speakText("Ave", "la")).rejects.toThrow("engine busy");
});
