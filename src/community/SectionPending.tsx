import { translate } from "../foundation";

/** Stands in for a section whose view is not built yet. */
export function SectionPending({ view }: { view: string }) {
  return (
    <p className="community-pending" data-section={view}>
      {translate("Dieser Bereich folgt in einer späteren Version.")}
    </p>
  );
}
