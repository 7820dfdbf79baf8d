import { useId, type ReactNode } from "react";

/** A label beside its control rather than around it, so the control's content is no part of its name. */
export function Labelled({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="study-field">
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}
