import { preferenceStore } from "../../platform";
import { SESSION_LABEL_KEY, labelText, parseLabel, type SessionIdentity } from "./identity";

// The stored label lives in the phone's preference store; these three calls are its only door.

export async function readLabel(): Promise<SessionIdentity | null> {
  return parseLabel(await preferenceStore().get(SESSION_LABEL_KEY));
}

export function writeLabel(identity: SessionIdentity): Promise<void> {
  return preferenceStore().set(SESSION_LABEL_KEY, labelText(identity));
}

export function removeLabel(): Promise<void> {
  return preferenceStore().remove(SESSION_LABEL_KEY);
}
