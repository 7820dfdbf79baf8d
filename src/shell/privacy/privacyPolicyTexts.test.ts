/*
 * Holds both language versions to the same outline: the number of sections, a minimum length, and
 * the facts that must appear in the introduction, the update line, and the first and last
 * sections.
 */
import { expect, test } from "vitest";
import { privacyController } from "../../foundation";
import { privacyPolicyTexts } from "./privacyPolicyTexts";

test.each(["de", "en"] as const)(
  "%s: fourteen sections with text, the controller's data in the first, the policy page in the last",
  (language) => {
    const policy = privacyPolicyTexts[language];
    expect(policy.sections).toHaveLength(14);
    for (const section of policy.sections) expect(section.text.length).toBeGreaterThan(80);
    // Sections are checked by position, so reordering them breaks these expectations.
    const first = policy.sections[0].text;
    for (const value of [privacyController.name, privacyController.address, privacyController.registration, privacyController.email])
      expect(first).toContain(value);
    expect(first).toContain(language === "de" ? "Schweiz" : "Switzerland");
    expect(policy.intro).toContain(privacyController.name);
    expect(policy.sections[13].text).toContain("vellumor.example/privacy.html");
    // The version is a literal here and in both documents; a new one has to be changed in all of
    // them.
    expect(policy.updated).toContain("1.4.0");
  },
);
