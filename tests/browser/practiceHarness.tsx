// A page with the practice round on its own, holding the workspace the way the Study screen does.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { PracticeRound } from "../../src/documents/study/PracticeRound";
import type { StudyWorkspace } from "../../src/documents/study";

/** Every workspace the round handed on, in order. */
export const changes: StudyWorkspace[] = [];

function Host({ initial }: { initial: StudyWorkspace }) {
  const [workspace, setWorkspace] = useState(initial);
  return (
    <PracticeRound
      workspace={workspace}
      onChange={(next) => {
        changes.push(next);
        setWorkspace(next);
      }}
    />
  );
}

export function mount(workspace: StudyWorkspace): void {
  createRoot(document.getElementById("root")!).render(<Host initial={workspace} />);
}
