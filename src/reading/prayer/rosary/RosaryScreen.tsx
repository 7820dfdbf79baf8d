/*
 * Guides the user through the rosary step by step, with beads, a step list, a gallery of the
 * mysteries and a quiet view around the same current step. The owner's draft holds the mode, the
 * options, the intention and a step id as the place; the step list and the current index are
 * derived from it on every change. Each way of moving therefore ends in a draft update, and the
 * new draft redraws everything. The text language, the quiet view and the open step list are plain
 * screen state and are not kept in the draft.
 */
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { ChevronLeft, ChevronRight, Moon } from "lucide-react";
import { translate, type AppPreferences } from "../../../foundation";
import { ParallelText, SaveSectionButton, paragraphsHTML } from "../../kit";
import { meditationArtItem } from "../artCatalog";
import { appAssetURL, pickLocalized } from "../localized";
import { MeditationArtFigure } from "../MeditationArt";
import { PersistedDraftState } from "../PersistedDraftState";
import { QuietMode } from "../QuietMode";
import { TextLanguageSelect } from "../TextLanguageSelect";
import { RosaryContent, type RosaryPrayerKey, type RosaryUiKey } from "./content";
import { RosaryBeadMap } from "./RosaryBeadMap";
import { changeOptions, choosePosition, rosaryDraftKey, rosaryValues, startingDraft, type RosaryDraft } from "./rosaryDraft";
import { rosaryMethodOf, rosaryPrayerTexts, rosarySavedItem, rosaryStepTitle, rosaryUiTexts, stepMystery } from "./rosaryText";
import { buildRosarySteps, findRosaryStep, mysteryGroups, rosaryModes, rosaryStart, type MysteryGroup, type RosaryStep } from "./steps";

export interface RosaryScreenProps {
  /**
   * Goes into the draft's key. `AccountRosary` also uses it as the React key, so a change of owner
   * mounts a new screen and the state initialised below starts afresh.
   */
  owner: string;
  /**
   * Language of the controls, and only the first value of the text language.
   */
  lang: string;
  /**
   * Read once on mount to find the starting point; later changes of this prop have no effect.
   */
  legacy: AppPreferences;
}

type Ui = Record<RosaryUiKey, string>;

/**
 * Shows one step: where it belongs, its mystery if it has one, and the prayer. `ui` follows the
 * app's language while prayers and meditation follow `textLang`, so one card can mix two
 * languages.
 */
function StepCard({ step, ui, textLang }: { step: RosaryStep; ui: Ui; textLang: string }) {
  const mystery = stepMystery(step);
  const art = mystery ? meditationArtItem(mystery.id) : undefined;
  const prayers = rosaryPrayerTexts(textLang);
  const latin = rosaryPrayerTexts("la");
  // The intro or closing label is only the default. A step with both a group and a decade replaces
  // it, so the third decade ends in "3/5".
  let eyebrow = step.id.startsWith("intro-") ? ui.intro : ui.closing;
  if (step.group && step.decade) eyebrow = `${ui[step.group]} · ${ui.decade} ${step.decade}/5`;
  // "done" and "announce" steps have no prayer text, so they are answered before the prayer tables
  // are read.
  let body;
  if (step.prayer === "done") body = <p>{ui.doneText}</p>;
  else if (step.prayer === "announce") body = <p>{`${ui.meditation} · ${pickLocalized(art?.title, textLang)}`}</p>;
  else {
    // The cast holds only because the two kinds without a text were handled above. A new kind of
    // step without a prayer needs its own branch before this one, or the lookup finds nothing.
    const key = step.prayer as RosaryPrayerKey;
    body = <ParallelText latin={paragraphsHTML(latin[key])} translation={paragraphsHTML(prayers[key])} language={textLang} />;
  }
  // The card is a polite live region, so a screen reader announces the new step while the focus
  // stays on the button that was pressed.
  return (
    <div className="rosary-step" aria-live="polite">
      <p className="eyebrow">{eyebrow}</p>
      {art ? <MeditationArtFigure item={art} lang={textLang} /> : null}
      {mystery ? (
        <div className="rosary-mystery">
          <small>{mystery.reference}</small>
          <p>{pickLocalized(mystery.meditation, textLang)}</p>
          <blockquote>{pickLocalized(mystery.clause, textLang)}</blockquote>
        </div>
      ) : null}
      <h3>{rosaryStepTitle(step, ui)}</h3>
      {body}
    </div>
  );
}

/**
 * Lists every step as a button and marks the current one by its place in the list. The ids serve
 * as React keys, so they have to be unique within `steps`. The screen mounts this list only while
 * its panel is open, which spares drawing all the buttons at each step.
 */
function StepList({ steps, index, ui, choose }: { steps: readonly RosaryStep[]; index: number; ui: Ui; choose: (id: string) => void }) {
  return (
    <ol className="rosary-step-list">
      {steps.map((entry, place) => (
        <li key={entry.id}>
          <button type="button" aria-current={place === index ? "step" : undefined} onClick={() => choose(entry.id)}>
            {entry.group && entry.decade ? `${ui[entry.group]} ${entry.decade} · ` : ""}
            {rosaryStepTitle(entry, ui)}
          </button>
        </li>
      ))}
    </ol>
  );
}

/**
 * Shows every mystery by group, independent of the current mode. `pray` gets group and number,
 * from which the screen builds the id of the announcing step: number 2 gives the group's name
 * followed by "-2-announce". Mode and place are then written in a single update, and the places of
 * the other modes are kept.
 */
function MysteryGallery({ ui, textLang, pray }: { ui: Ui; textLang: string; pray: (group: MysteryGroup, number: number) => void }) {
  return (
    <>
      {mysteryGroups.map((group) => (
        <section key={group} className="rosary-gallery">
          <h3>{ui[group]}</h3>
          {RosaryContent.mysteries
            .filter((mystery) => mystery.group === group)
            .map((mystery) => {
              // The picture is optional: without an entry in the art catalogue the image is left
              // out. Its `alt` is empty because the title stands right beside it.
              const art = meditationArtItem(mystery.id);
              return (
                <article key={mystery.id} className="rosary-gallery-item">
                  {art ? <img src={appAssetURL(art.thumb)} loading="lazy" alt="" width={192} height={128} /> : null}
                  <div>
                    <strong>{`${mystery.number}. ${pickLocalized(art?.title, textLang)}`}</strong>
                    <small>{mystery.reference}</small>
                    <p>{pickLocalized(mystery.meditation, textLang)}</p>
                    <button type="button" className="button" onClick={() => pray(group, mystery.number)}>
                      {ui.prayThis}
                    </button>
                  </div>
                </article>
              );
            })}
        </section>
      ))}
    </>
  );
}

/** The guided rosary; its mode, places and options live in the owner's draft. */
export function RosaryScreen({ owner, lang, legacy }: RosaryScreenProps) {
  // Computed only on the first render. `start.group` is handed to the draft helpers throughout, so
  // it has to stay the same for as long as the screen lives.
  const [start] = useState(() => rosaryStart(legacy));
  // Kept in state so that the same object is passed on every render instead of a fresh one.
  const [initialDraft] = useState(() => startingDraft(start));
  const { key, scope } = rosaryDraftKey(owner);
  // `update` takes either the changed fields or a function of the latest draft. The function form
  // is used wherever the new value depends on what is already stored.
  const draft = PersistedDraftState<RosaryDraft>(key, initialDraft, scope);
  // Follows `lang` only at the start; afterwards the user's choice stands, even if the app's
  // language changes.
  const [textLang, setTextLang] = useState(lang);
  const [focus, setFocus] = useState(false);
  // Mirrors the open state of the step list's `details` element, so that the list can be left out
  // while closed.
  const [listOpen, setListOpen] = useState(false);
  const focusButton = useRef<HTMLButtonElement>(null);
  // The value of `focus` at the previous effect run. It is a ref because changing it must not
  // cause another render.
  const wasFocused = useRef(false);
  // The button that opened the quiet view is drawn anew when it closes; the focus goes back to it.
  useEffect(() => {
    // Acts only on the change from open to closed. On mount both values are false, so the screen
    // does not grab the focus when it appears. The effect runs after the new button is in the
    // document, which is why its ref can be used here.
    if (wasFocused.current && !focus) focusButton.current?.focus();
    wasFocused.current = focus;
  }, [focus]);
  const modeId = useId();
  const intentionId = useId();

  const ui = rosaryUiTexts(lang);
  // The screen reads the draft through these values instead of directly; `start.group` goes in as
  // the second argument here just as in the writing helpers, so reading and writing agree.
  const values = rosaryValues(draft.value, start.group);
  // Depends on the three settings one by one, not on `values`, so that a step forward or a letter
  // typed into the intention does not rebuild the list.
  const steps = useMemo(() => buildRosarySteps(values.mode, values.fatima, values.michael), [values.mode, values.fatima, values.michael]);
  // The place is stored as an id and looked up again here. When an option adds or removes steps
  // the index may shift, but the id still names the same prayer.
  const index = findRosaryStep(steps, values.position);
  const step = steps[index];
  const method = rosaryMethodOf(textLang);
  // Depends on the text language alone, so moving through the steps does not build the saved item
  // anew.
  const saved = useMemo(() => rosarySavedItem(textLang), [textLang]);

  // The single way to a step for the beads, the step list, the arrows, the ending and the restart.
  // Working on the latest draft keeps other changes made just before.
  const choose = (id: string) => draft.update((latest) => choosePosition(latest, start.group, id));
  const title = (entry: RosaryStep) => rosaryStepTitle(entry, ui);
  // Counted from one for the reader: index 0 of 80 steps reads "1 / 80". The part is added only
  // when all groups are prayed in one go, and only within a decade.
  let line = `${ui.step} ${index + 1} / ${steps.length}`;
  if (values.mode === "all" && step.decade) line += ` · ${ui.part} ${step.pass}/3`;

  // The fieldset keeps its form controls disabled until the draft is ready. The progress bar runs
  // on the zero-based index, so its maximum is one less than the number of steps and the last step
  // fills it; the lower bound of 1 is needed because a `progress` maximum must be above zero. The
  // save button stands outside the fieldset and the quiet view, since it depends on the text
  // language and not on the draft.
  return (
    <div className="rosary-screen">
      <QuietMode active={focus} close={() => setFocus(false)} closeLabel={ui.exitFocus}>
        <p className="eyebrow">{ui.subtitle}</p>
        <h2>{ui.title}</h2>
        <fieldset className="rosary-controls" disabled={!draft.ready}>
          <div className="reader-controls">
            <div className="field">
              <label htmlFor={modeId}>{ui.mode}</label>
              <select
                id={modeId}
                value={values.mode}
                onChange={(event) => draft.update({ mode: event.target.value as RosaryDraft["mode"] })}
              >
                {rosaryModes.map((mode) => (
                  <option key={mode} value={mode}>
                    {ui[mode]}
                  </option>
                ))}
              </select>
            </div>
            <TextLanguageSelect value={textLang} change={setTextLang} />
          </div>
          <div className="rosary-line">
            <span className="rosary-position">{line}</span>
            {focus ? null : (
              <button ref={focusButton} type="button" className="button" onClick={() => setFocus(true)}>
                <Moon size={16} aria-hidden="true" />
                <span>{ui.focus}</span>
              </button>
            )}
          </div>
          <progress className="rosary-progress" value={index} max={Math.max(1, steps.length - 1)} aria-label={line} />
          <details className="prayer-panel">
            <summary>{ui.beadsTitle}</summary>
            <RosaryBeadMap steps={steps} step={step} position={index} onSelect={choose} title={title} ui={ui} />
            <p className="muted">{ui.beadsHelp}</p>
          </details>
          <StepCard step={step} ui={ui} textLang={textLang} />
          <div className="rosary-nav">
            <button type="button" className="button" disabled={index === 0} onClick={() => choose(steps[Math.max(0, index - 1)].id)}>
              <ChevronLeft size={18} aria-hidden="true" />
              <span>{ui.previous}</span>
            </button>
            <button
              type="button"
              className="button primary"
              disabled={index === steps.length - 1}
              onClick={() => choose(steps[Math.min(steps.length - 1, index + 1)].id)}
            >
              <span>{ui.next}</span>
              <ChevronRight size={18} aria-hidden="true" />
            </button>
          </div>
          {draft.error ? (
            <p className="notice" role="alert">
              {ui.notSaved}
            </p>
          ) : (
            <p className="muted">{ui.saved}</p>
          )}
          <details className="prayer-panel">
            <summary>{ui.options}</summary>
            <label className="check">
              <input
                type="checkbox"
                checked={values.fatima}
                onChange={(event) => draft.update((latest) => changeOptions(latest, start.group, { fatima: event.target.checked }))}
              />
              <span>{ui.fatimaOption}</span>
            </label>
            <label className="check">
              <input
                type="checkbox"
                checked={values.michael}
                onChange={(event) => draft.update((latest) => changeOptions(latest, start.group, { michael: event.target.checked }))}
              />
              <span>{ui.michaelOption}</span>
            </label>
            <div className="field wide">
              <label htmlFor={intentionId}>{translate("Mein Gebetsanliegen")}</label>
              <textarea
                id={intentionId}
                rows={3}
                value={values.intention}
                onChange={(event) => draft.update({ intention: event.target.value })}
              />
            </div>
            <p className="muted">{translate("Lokal auf diesem Gerät gespeichert.")}</p>
            <div className="rosary-nav">
              <button type="button" className="button" onClick={() => choose("end-salveRegina")}>
                {ui.ending}
              </button>
              <button type="button" className="button" onClick={() => window.confirm(ui.restartAsk) && choose("intro-sign")}>
                {ui.restart}
              </button>
            </div>
          </details>
          <details className="prayer-panel" onToggle={(event) => setListOpen(event.currentTarget.open)}>
            <summary>{ui.beadList}</summary>
            {listOpen ? <StepList steps={steps} index={index} ui={ui} choose={choose} /> : null}
          </details>
          <details className="prayer-panel">
            <summary>{ui.explanation}</summary>
            <MysteryGallery
              ui={ui}
              textLang={textLang}
              pray={(group, number) =>
                draft.update((latest) => ({
                  ...latest,
                  mode: group,
                  positions: { ...rosaryValues(latest, start.group).positions, [group]: `${group}-${number}-announce` },
                }))
              }
            />
          </details>
          <details className="prayer-panel">
            <summary>{method.title}</summary>
            {method.items.map((item) => (
              <section key={item.title}>
                <h3>{item.title}</h3>
                {item.paragraphs.map((paragraph) => (
                  <p key={paragraph}>{paragraph}</p>
                ))}
              </section>
            ))}
          </details>
        </fieldset>
      </QuietMode>
      <SaveSectionButton title={saved.title} html={saved.html} url={saved.url} lang={textLang} />
    </div>
  );
}
