import { afterEach, expect, test } from "vitest";
import { installDeviceFake } from "../../platform/fakes/device";
import { createSpeechFake } from "../../platform/fakes/speech";
import { speakText, stopSpeaking } from "./speech";

let dispose: (() => void) | null = null;

function withSpeech() {
  const speech = createSpeechFake();
  dispose = installDeviceFake({ services: { speech } }).dispose;
  return speech;
}

afterEach(() => {
  dispose?.();
  dispose = null;
});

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
  const text = "a".repeat(19_999) + "bc" + "d".repeat(9_999);
  await speakText(text, "de");
  expect(speech.spoken[0].text).toBe("a".repeat(19_999) + "b");
});

test("stopping asks the service, and its failures reach the caller", async () => {
  const speech = withSpeech();
  await stopSpeaking();
  expect(speech.stops).toBe(1);
  speech.failWith = "engine missing";
  await expect(speakText("x", "de")).rejects.toThrow("engine missing");
  await expect(stopSpeaking()).rejects.toThrow("engine missing");
});
