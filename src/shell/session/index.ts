// Who is signed in: the provider, its hook and the avatar pieces.
export { SessionProvider, useSession, type SessionContext } from "./SessionProvider";
export { Avatar, initials } from "./Avatar";
export { memberAvatarURL } from "./memberAvatar";
export { SESSION_LABEL_KEY, type SessionIdentity } from "./identity";
