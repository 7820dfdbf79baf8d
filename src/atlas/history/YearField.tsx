// A number field for a year that keeps its own text while typing, so "-1200" can be typed key by key.
import { useId, useState } from "react";
import { MAX_YEAR, MIN_YEAR, typedYear } from "./timeline";

export interface YearFieldProps<T extends number | null> {
  label: string;
  value: number | T;
  /** What the empty field stands for: 0 for the year, none for the comparison. */
  empty: T;
  set: (year: number | T) => void;
  placeholder?: string;
}

const shownText = (value: number | null) => (value === null ? "" : String(value));

export function YearField<T extends number | null>({ label, value, empty, set, placeholder }: YearFieldProps<T>) {
  const id = useId();
  const [text, setText] = useState(shownText(value));
  const [seen, setSeen] = useState(value);
  // A year set elsewhere (slider, preset, "Schließen") replaces the text unless the text stands for it.
  if (seen !== value) {
    setSeen(value);
    if (typedYear(text, empty) !== value) setText(shownText(value));
  }
  return (
    <div className="field history-year-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={MIN_YEAR}
        max={MAX_YEAR}
        step={1}
        placeholder={placeholder}
        value={text}
        onChange={(event) => {
          const field = event.target;
          // A lone "-" reads as "" with a bad input: not yet an entry, and not the empty field.
          if (field.value === "" && field.validity.badInput) {
            setText("");
            return;
          }
          setText(field.value);
          const year = typedYear(field.value, empty);
          if (year !== undefined) set(year);
        }}
        onBlur={() => setText(shownText(value))}
      />
    </div>
  );
}
