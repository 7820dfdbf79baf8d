import { translate } from "../foundation";
import { useSession } from "../shell/session";
import { memberSections, type CommunityView } from "./sections";
import { SectionPending } from "./SectionPending";

export interface CommunitySectionViewProps {
  view: CommunityView | string;
  /** The member the profile section shows. */
  profileId: string;
  openProfile(id: string): void;
}

const sectionViews = new Set<string>(["directory", "profile", "notifications", "collections", "studio", "settings", "forum", "podium"]);

/** The body of every section but the feed and the chat; the member sections ask nobody signed in to sign in. */
export function CommunitySectionView({ view }: CommunitySectionViewProps) {
  const { identity } = useSession();
  if (memberSections.has(view as CommunityView) && !identity) {
    return <p className="community-sign-in">{translate("Sign in with your Wellumor account.")}</p>;
  }
  return sectionViews.has(view) ? <SectionPending view={view} /> : null;
}
