// A page with the real session and age providers around the community's shared pieces, for
// browser tests that drive them one by one: the page without its gate, a query, a busy guard
// and a draft-safe form whose submit the test controls.
import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { getContent } from "../../src/foundation/content";
import type { MessageKey } from "../../src/foundation/i18n";
import { AgeAccessGate, AgeAccessProvider } from "../../src/shell/age";
import { SessionProvider, useSession, type SessionContext } from "../../src/shell/session";
import {
  CommunityFeed,
  CommunityPage,
  DraftSafeForm,
  LoadGate,
  StatusNote,
  formDraftKey,
  useActionState,
  useCommunityQuery,
  type DraftFormField,
  type DraftValues,
} from "../../src/community";

/** What the test reads back and steers. */
export const current: {
  session?: SessionContext;
  logins: number;
  runs: number;
  done: number;
  /** Each submit with the stored draft as it stood when the request left. */
  submits: Array<{ values: DraftValues; stored: unknown }>;
  /** `fail` makes the next submits fail with this text. */
  submitFailure: string;
  /** The busy guard's operation fails with this text when set. */
  actionFailure: string;
  /** Takes the feed away while the providers stay. */
  hideFeed?: () => void;
} = { logins: 0, runs: 0, done: 0, submits: [], submitFailure: "", actionFailure: "" };

function Expose() {
  current.session = useSession();
  const { identity, verified } = current.session;
  return <p data-testid="session-line">{`${identity?.key ?? "none"} ${verified ? "verified" : "unverified"}`}</p>;
}

function QueryProbe({ action, needsMember }: { action: string; needsMember: boolean }) {
  const load = useCommunityQuery(action, {}, needsMember);
  return (
    <section aria-label="query">
      <LoadGate load={load}>{(data) => <pre data-testid="query-data">{JSON.stringify(data)}</pre>}</LoadGate>
      <button type="button" onClick={load.reload}>
        reload
      </button>
    </section>
  );
}

function ActionProbe() {
  const state = useActionState();
  const operation = async () => {
    current.runs += 1;
    await new Promise((resolve) => setTimeout(resolve, 150));
    if (current.actionFailure) throw new Error(current.actionFailure);
  };
  return (
    <section aria-label="action">
      <button type="button" disabled={state.busy} onClick={() => void state.run(operation)}>
        act
      </button>
      <StatusNote state={state} />
    </section>
  );
}

function FeedProbe() {
  const [shown, setShown] = useState(true);
  current.hideFeed = () => setShown(false);
  return shown ? <CommunityFeed openProfile={() => undefined} /> : <p>feed gone</p>;
}

// The probe form's own labels: no catalogue entries, so a release build shows them as written.
const label = (text: string) => text as MessageKey;

export const formFields: DraftFormField[] = [
  { key: "title", label: label("Title"), required: true },
  { key: "body", label: label("Text"), type: "textarea" },
  {
    key: "kind",
    label: label("Kind"),
    options: [
      ["a", label("First")],
      ["b", label("Second")],
    ],
  },
  { key: "when", label: label("When"), type: "datetime-local" },
];

function FormProbe({ withCheck }: { withCheck: boolean }) {
  const { identity } = useSession();
  const key = formDraftKey(identity?.key, "post-schedule");
  const submit = async (values: DraftValues) => {
    current.submits.push({ values, stored: key ? (await getContent(key))?.data : undefined });
    if (current.submitFailure) throw new Error(current.submitFailure);
  };
  const check = (values: DraftValues) => {
    if (values.when && Date.parse(values.when) < Date.now()) throw new Error("Choose a time in the future.");
  };
  return (
    <DraftSafeForm
      id="post-schedule"
      title={label("Schedule")}
      fields={formFields}
      submit={submit}
      done={() => (current.done += 1)}
      check={withCheck ? check : undefined}
    />
  );
}

export type Probe =
  | { kind: "page" }
  | { kind: "feed" }
  | { kind: "query"; action: string; needsMember?: boolean }
  | { kind: "action" }
  | { kind: "form"; check?: boolean };

let root: Root | null = null;

export function mount(probe: Probe): void {
  root?.unmount();
  root = createRoot(document.getElementById("root")!);
  root.render(
    <SessionProvider>
      <AgeAccessProvider>
        <Expose />
        {probe.kind === "page" && <CommunityPage initial="feed" login={() => (current.logins += 1)} />}
        {probe.kind === "query" && <QueryProbe action={probe.action} needsMember={probe.needsMember ?? false} />}
        {probe.kind === "action" && <ActionProbe />}
        {probe.kind === "feed" && <FeedProbe />}
        {probe.kind === "form" && <FormProbe withCheck={probe.check ?? false} />}
        <AgeAccessGate>
          <p>community page</p>
        </AgeAccessGate>
      </AgeAccessProvider>
    </SessionProvider>,
  );
}

export function unmount(): void {
  root?.unmount();
  root = null;
}
