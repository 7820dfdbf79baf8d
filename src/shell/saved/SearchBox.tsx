export interface SearchBoxProps {
  value: string;
  /** Called with the new text. */
  onChange: (text: string) => void;
  /** Also the field's accessible name. */
  placeholder: string;
}

export function SearchBox(_props: SearchBoxProps) {
  return null;
}
