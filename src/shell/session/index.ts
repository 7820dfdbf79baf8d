export {
  SessionProvider,
  useSession,
  Avatar,
  memberAvatarURL,
  SESSION_LABEL_KEY,
  type SessionIdentity,
  type SessionContext,
} from "./SessionProvider";
