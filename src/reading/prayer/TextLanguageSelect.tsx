import { useId } from "react";
import { languageChoices, translate } from "../../foundation";

/** The choice "Textsprache" of the prayer screens: the app's seven languages, each by its own name. */
export function TextLanguageSelect({ value, change }: { value: string; change: (lang: string) => void }) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{translate("Textsprache")}</label>
      <select id={id} value={value} onChange={(event) => change(event.target.value)}>
        {languageChoices.map((choice) => (
          <option key={choice.code} value={choice.code}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}
