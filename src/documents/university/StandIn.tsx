// Stands in for the university pieces still to come (the Study screen, materials, records, an
// open assignment or quiz). Their starting values sit on the element, so routing can be checked.
import { translate } from "../../foundation";

export interface StandInProps {
  part: "workspace" | "materials" | "records" | "assignment" | "quiz";
  values: Readonly<Record<string, string | number>>;
}

export function StandIn({ part, values }: StandInProps) {
  return (
    <section className="university-stand-in" data-part={part} data-start={JSON.stringify(values)}>
      <p className="muted">{translate("Dieser Bereich folgt in einer späteren Version.")}</p>
    </section>
  );
}
