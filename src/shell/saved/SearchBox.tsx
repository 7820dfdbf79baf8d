import { Search } from "lucide-react";

export interface SearchBoxProps {
  value: string;
  /** Called with the new text. */
  onChange: (text: string) => void;
  /** Also the field's accessible name. */
  placeholder: string;
}

export function SearchBox({ value, onChange, placeholder }: SearchBoxProps) {
  return (
    <label className="search-box">
      <Search size={18} aria-hidden="true" />
      <input type="search" value={value} placeholder={placeholder} aria-label={placeholder} onChange={(event) => onChange(event.currentTarget.value)} />
    </label>
  );
}
