// The privacy policy, offline: German for German, English for every other language.
import { currentLanguage, privacyController, SITE, translate } from "../../foundation";
import type { PrivacyPolicyViewProps } from "../screenProps";
import { privacyPolicyTexts } from "./privacyPolicyTexts";
import "./privacy.css";

const EYEBROW = "Vellumor";

/**
 * The props are not read; the text depends only on the current language and the build's controller
 * data.
 */
export function PrivacyPolicyView(_props: PrivacyPolicyViewProps) {
  // French, for example, gets the English text. The article's `lang` attribute repeats this same
  // test, and the two must agree, or the page would declare the wrong language to screen readers.
  const policy = currentLanguage() === "de" ? privacyPolicyTexts.de : privacyPolicyTexts.en;
  const email = privacyController.email;
  // The button sends a window event with the account page's full address as its detail, so leaving
  // this view depends on a listener elsewhere.
  return (
    <article className="privacy-policy" lang={currentLanguage() === "de" ? "de" : "en"}>
      <p className="eyebrow">{EYEBROW}</p>
      <h1>{policy.title}</h1>
      <p className="muted">{policy.updated}</p>
      <p>{policy.intro}</p>
      {policy.sections.map((section) => (
        <section key={section.heading} className="privacy-section">
          <h2>{section.heading}</h2>
          <p>{section.text}</p>
        </section>
      ))}
      <p>
        <a href={`mailto:${email}`}>{email}</a>
      </p>
      <button
        type="button"
        className="button primary"
        onClick={() => window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: `${SITE}/account.html` }))}
      >
        {translate("Datenschutz, Datenexport & Kontolöschung")}
      </button>
    </article>
  );
}
