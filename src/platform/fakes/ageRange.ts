import type { AgeRangeReport, AgeRangeService } from "../ageRange";

/** The answers a test can make the phone give; `fail` rejects with that message. */
export type AgeRangeAnswer = AgeRangeReport | { fail: string };

export const ageRangeAnswers = {
  adult: { status: "shared", source: "system", lowerBound: 18, communicationLimited: false },
  older: { status: "shared", source: "system", lowerBound: 16, upperBound: 17, communicationLimited: false },
  teen: { status: "shared", source: "system", lowerBound: 13, upperBound: 15, communicationLimited: false },
  limited: { status: "shared", source: "system", lowerBound: 18, communicationLimited: true },
  unavailable: { status: "unavailable", source: "system", communicationLimited: false },
  failure: { fail: "The age range could not be requested." },
} satisfies Record<string, AgeRangeAnswer>;

export interface AgeRangeFake extends AgeRangeService {
  /** The answer of the next requests. */
  answer: AgeRangeAnswer;
  /** How often `requestRange` ran. */
  calls: number;
  /** When set, each request waits for this before it answers. */
  hold?: Promise<void>;
}

/** Install as the service `ageRange` with `installDeviceFake({ name: "ios", services: { ageRange: fake } })`. */
export function createAgeRangeFake(answer: AgeRangeAnswer = ageRangeAnswers.adult): AgeRangeFake {
  const fake: AgeRangeFake = {
    answer,
    calls: 0,
    async requestRange() {
      fake.calls += 1;
      if (fake.hold) await fake.hold;
      const current = fake.answer;
      if ("fail" in current) throw new Error(current.fail);
      return { ...current };
    },
  };
  return fake satisfies AgeRangeService;
}
