import {
  Bell,
  FolderHeart,
  MessageCircle,
  MessagesSquare,
  Presentation,
  Rss,
  SlidersHorizontal,
  SquarePen,
  Users,
  type LucideIcon,
} from "lucide-react";
import { textKey, type MessageKey } from "../foundation";

/** The sections of the navigation, in its order; `profile` shows the member the page holds. */
export type CommunitySectionId =
  "feed" | "chat" | "directory" | "notifications" | "collections" | "studio" | "settings" | "forum" | "podium";

export type CommunityView = CommunitySectionId | "profile";

export interface CommunitySection {
  id: CommunitySectionId;
  /** Source text of the label. */
  label: MessageKey;
  icon: LucideIcon;
}

export const communitySections: readonly CommunitySection[] = [
  { id: "feed", label: textKey("Feed"), icon: Rss },
  { id: "chat", label: textKey("Chat"), icon: MessageCircle },
  { id: "directory", label: textKey("People & groups"), icon: Users },
  { id: "notifications", label: textKey("Notifications"), icon: Bell },
  { id: "collections", label: textKey("Collections"), icon: FolderHeart },
  { id: "studio", label: textKey("Publishing Studio"), icon: SquarePen },
  { id: "settings", label: textKey("Feed settings"), icon: SlidersHorizontal },
  { id: "forum", label: textKey("Forum"), icon: MessagesSquare },
  { id: "podium", label: textKey("Online Podium"), icon: Presentation },
];

/** Sections that show only the sign-in text to nobody signed in. */
export const memberSections: ReadonlySet<CommunityView> = new Set(["notifications", "collections", "studio", "settings"]);
