/*
 * Stands in front of the community pages and offers the step that is still open: sign-in for a
 * session that is not verified, the age check for a verified one. The chosen range is kept here
 * and handed to `access.check`. The outcome returns through `useAgeAccess` as `allowed`, `busy`
 * and `note`, and a change of `allowed` swaps the panel for the children.
 */
import { useId, useState, type ReactNode } from "react";
import { ShieldCheck } from "lucide-react";
import { SITE, translate } from "../../foundation";
import { platformName } from "../../platform";
import { useSession } from "../session";
import { useAgeAccess } from "./AgeAccessProvider";
import { ageRangeChoices } from "./ageRanges";
import "./ageGate.css";

function openAccount() {
  // Navigation is requested by a window event whose `detail` is the target address, so this
  // component needs no router.
  window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: `${SITE}/account.html` }));
}

/** Shows its children while community access is allowed, otherwise the age-range panel. */
export function AgeAccessGate({ children }: { children?: ReactNode }) {
  const access = useAgeAccess();
  const { verified } = useSession();
  // "" stands for no choice. It matches the empty option, and outside iOS a check with it ends in
  // the note "Choose your age range."
  const [rangeId, setRangeId] = useState("");
  const headingId = useId();
  const selectId = useId();
  if (access.allowed) return <>{children}</>;

  // On iOS the system supplies the range, so the list is left out and `check` receives "".
  // Elsewhere the user declares it, and an id such as "teen" is passed.
  const declares = platformName() !== "ios";
  const heading = translate("Community access");
  const intro = translate(
    "Community, chat and interactive live rooms are available from age 16. Prayers, readers and personal study remain available without this access.",
  );
  const rangeLabel = translate("Your age range");
  const emptyChoice = translate("Choose your age range.");
  const checkLabel = access.busy ? translate("Checking age range…") : translate("Check age range");
  const signIn = translate("Anmelden");
  const footnote = translate(
    "Only the age range is used, not your exact date of birth. If no age range is available, community features stay locked.",
  );

  return (
    <section className="age-gate" aria-labelledby={headingId}>
      <ShieldCheck className="age-gate-icon" size={32} aria-hidden="true" />
      <h1 id={headingId}>{heading}</h1>
      <p>{intro}</p>
      {verified ? (
        <div className="age-gate-form">
          {declares && (
            <label className="age-gate-field" htmlFor={selectId}>
              <span>{rangeLabel}</span>
              <select id={selectId} value={rangeId} onChange={(event) => setRangeId(event.target.value)}>
                <option value="">{emptyChoice}</option>
                {ageRangeChoices.map((choice) => (
                  <option key={choice.id} value={choice.id}>
                    {choice.translated ? translate(choice.label) : choice.label}
                  </option>
                ))}
              </select>
            </label>
          )}
          <button type="button" className="button primary" disabled={access.busy} onClick={() => void access.check(rangeId)}>
            {checkLabel}
          </button>
        </div>
      ) : (
        <button type="button" className="button primary" onClick={openAccount}>
          {signIn}
        </button>
      )}
      {access.note && (
        <p className="age-gate-note" role="status">
          {access.note}
        </p>
      )}
      <p className="age-gate-footnote muted">{footnote}</p>
    </section>
  );
}
