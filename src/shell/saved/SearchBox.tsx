import { Search } from "lucide-react";
import { memo } from "react";

export interface SearchBoxProps {
  value: string;
  /** Called with the new text. */
  onChange: (text: string) => void;
  /** Also the field's accessible name. */
  placeholder: string;
}

// Kept while its props stay, so a later drawing of the list around it leaves the field alone.
export const SearchBox = memo(function SearchBox({ value, onChange, placeholder }: SearchBoxProps) {
  return (
    <label className="search-box">
      <Search size={18} aria-hidden="true" />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
});
