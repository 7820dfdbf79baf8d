/*
 * Draws the community screen and decides which section fills its body. The navigation buttons
 * change the current view, while openProfile, handed to the feed and the section view, sets the
 * profile id and the view together. The session's member key becomes part of the body's React key,
 * and its verified flag decides whether the sign-in callout shows.
 */
import { useState } from "react";
import { translate } from "../foundation";
import { Avatar, useSession } from "../shell/session";
import type { CommunityPageProps } from "../shell/screenProps";
import { CommunitySectionView } from "./CommunitySectionView";
import { CommunityFeed } from "./feed";
import { SectionPending } from "./SectionPending";
import { communitySections, type CommunityView } from "./sections";
import "./community.css";

/** The social network: the section navigation, the member's own profile button and the section body. */
export function CommunityPage({ initial = "feed", login }: CommunityPageProps) {
  const { identity, verified } = useSession();
  // `initial` counts on the first render only; a later change of the prop does not move a mounted
  // page to another section.
  const [view, setView] = useState<CommunityView>(initial);
  const [profileId, setProfileId] = useState("");

  const openProfile = (id: string) => {
    setProfileId(id);
    setView("profile");
    window.scrollTo(0, 0);
  };

  const openOwnProfile = () => {
    if (identity?.userId) openProfile(identity.userId);
    else login();
  };

  // Signing in, signing out or switching members changes this, so React remounts the body and
  // drops the component state held for the previous member.
  const member = identity?.key ?? "";
  let body;
  // Sections also carry view and profile id in their key: going from `m|profile|5` to
  // `m|profile|9` starts a new instance instead of reusing the old one's state.
  if (view === "feed") body = <CommunityFeed key={member} openProfile={openProfile} />;
  else if (view === "chat") body = <SectionPending key={member} view="chat" />;
  else body = <CommunitySectionView key={`${member}|${view}|${profileId}`} view={view} profileId={profileId} openProfile={openProfile} />;

  return (
    <section className="community-page">
      <header className="community-head">
        <div>
          <p className="eyebrow">
            <span>{translate("Vellumor ·")}</span> <span>{translate("Community")}</span>
          </p>
          <h1>{translate("Social Network")}</h1>
        </div>
        {identity && (
          <button type="button" className="community-profile-button" onClick={openOwnProfile}>
            <Avatar name={identity.name} src={identity.avatar} />
            <span>{translate("Your profile")}</span>
          </button>
        )}
      </header>
      <nav className="community-nav" aria-label={translate("Community")}>
        {communitySections.map(({ id, label, icon: Icon }) => (
          <button key={id} type="button" aria-current={view === id ? "page" : undefined} onClick={() => setView(id)}>
            <Icon size={20} aria-hidden="true" />
            <span>{translate(label)}</span>
          </button>
        ))}
      </nav>
      {!verified && (
        <button type="button" className="community-callout" onClick={login}>
          {translate("Public reading is open. To post, reply, follow or join, sign in.")}
        </button>
      )}
      <div className="community-body">{body}</div>
    </section>
  );
}
