import { useId, type FormEvent } from "react";
import { textKey, translate, type MessageKey } from "../../foundation";
import { useSession } from "../../shell/session";
import { StatusNote, useActionState } from "../actionState";
import { formDraftKey } from "./keys";
import { useDraftGuard } from "./useDraftGuard";

/** One field of a draft-safe form. */
export interface DraftFormField {
  /** Name of the value in the form's values. */
  key: string;
  /** Source text of the label. */
  label: MessageKey;
  /** Absent: one line of text; `textarea`: four rows; anything else is the input's type (`datetime-local`). */
  type?: string;
  /** Value and source text of its label; present makes a choice list. */
  options?: ReadonlyArray<readonly [string, MessageKey]>;
  required?: boolean;
  /** Characters; 200 for one line and 8,000 for a text area unless given. */
  maxLength?: number;
}

export type DraftValues = Record<string, string>;

export interface DraftSafeFormProps {
  /** The last part of the draft key. */
  id: string;
  /** Source text of the heading. */
  title: MessageKey;
  fields: readonly DraftFormField[];
  /** Sends the values; fails with the final text for the user. */
  submit(values: DraftValues): Promise<unknown>;
  /** Reloads the list the form adds to. */
  done(): void;
  /** Source text of the submit button; "Save" when absent. */
  label?: MessageKey;
  /** Refuses input before anything is marked or sent: fails with the final text for the user. */
  check?(values: DraftValues): void | Promise<void>;
}

const emptyValues: DraftValues = {};

function storedValues(values: unknown): DraftValues {
  if (!values || typeof values !== "object" || Array.isArray(values)) return {};
  const found: DraftValues = {};
  for (const [name, value] of Object.entries(values)) if (typeof value === "string") found[name] = value;
  return found;
}

function defaultLength(field: DraftFormField): number | undefined {
  if (field.options) return undefined;
  return field.maxLength ?? (field.type === "textarea" ? 8000 : 200);
}

/**
 * A form whose input is a guarded draft of the signed-in member: every change is stored, a
 * send is marked first, and an unconfirmed send blocks the form until the user has checked the
 * list and allowed another attempt. Shows nothing without a member.
 */
export function DraftSafeForm({ id, title, fields, submit, done, label = textKey("Save"), check }: DraftSafeFormProps) {
  const { identity, verified } = useSession();
  const action = useActionState();
  const draft = useDraftGuard<DraftValues>({
    draftKey: formDraftKey(identity?.key, id),
    read: (record) => storedValues(record.values),
    record: (values) => ({ values }),
    initial: emptyValues,
    release: "store",
    onReadFailure: "block",
    onFailure: action.setNote,
  });
  const baseId = useId();
  if (!identity) return null;

  const values = draft.input;
  const locked = action.busy || !draft.ready;

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!draft.ready || draft.uncertain || action.busy || !verified) return;
    void action.run(async () => {
      await check?.(values);
      if (await draft.send(submit)) {
        action.setNote(textKey("Saved"));
        done();
      }
    });
  };

  const allowAgain = () => {
    done();
    if (window.confirm(translate("Check the list before allowing another attempt."))) draft.release();
  };

  return (
    <form className="draft-form" onSubmit={onSubmit} aria-label={translate(title)}>
      <h3>{translate(title)}</h3>
      {fields.map((field) => {
        const fieldId = `${baseId}-${field.key}`;
        const common = {
          id: fieldId,
          value: values[field.key] ?? "",
          required: field.required,
          disabled: locked,
          onChange: (event: { target: { value: string } }) => draft.change({ ...values, [field.key]: event.target.value }),
        };
        return (
          <label key={field.key} className="draft-form-field" htmlFor={fieldId}>
            <span>{translate(field.label)}</span>
            {field.options ? (
              <select {...common}>
                <option value="">{translate("Choose")}</option>
                {field.options.map(([value, text]) => (
                  <option key={value} value={value}>
                    {translate(text)}
                  </option>
                ))}
              </select>
            ) : field.type === "textarea" ? (
              <textarea {...common} rows={4} maxLength={defaultLength(field)} />
            ) : (
              <input {...common} type={field.type ?? "text"} maxLength={defaultLength(field)} />
            )}
          </label>
        );
      })}
      <button type="submit" className="button primary" disabled={locked || draft.uncertain || !verified}>
        {translate(label)}
      </button>
      {draft.uncertain && (
        <div className="draft-form-notice" role="alert">
          <p>
            {translate(
              "Publication could not be confirmed. Your text is still here. Refresh the feed before retrying to avoid a duplicate.",
            )}
          </p>
          <button type="button" className="button" disabled={action.busy} onClick={allowAgain}>
            {translate("Allow another attempt")}
          </button>
        </div>
      )}
      <StatusNote state={action} />
    </form>
  );
}
