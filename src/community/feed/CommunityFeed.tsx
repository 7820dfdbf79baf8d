/*
 * Shows the community feed and holds its filter state. One request fetches up to 100 posts for the
 * current session scope; search text, post type, the saved switch and the number of cards then
 * work on that loaded reply without another request. Each render derives the list anew, from the
 * reply to posts, to the posts that pass the filters, to the slice on screen. Confirmed bookmark
 * changes come back from the cards and are laid over the loaded posts. The composer gets the same
 * reload function as the refresh button.
 */
import { useId, useState } from "react";
import { RefreshCw, Search } from "lucide-react";
import { LoadState, textKey, translate, useAsyncData, type MessageKey } from "../../foundation";
import { useSession } from "../../shell/session";
import { fetchCommunity } from "../query";
import { Composer } from "./Composer";
import { PostCard } from "./PostCard";
import { feedPosts, filterPosts, isBookmarked, type CommunityPost } from "./posts";
import "../community.css";
import "./feed.css";

const pageSize = 20;

/**
 * Pairs of option value and label. The empty value means no type filter and is also the initial
 * state of the select.
 */
const typeChoices: ReadonlyArray<readonly [string, MessageKey]> = [
  ["", textKey("All post types")],
  ["post", textKey("Posts")],
  ["question", textKey("Questions")],
  ["article", textKey("Articles")],
  ["source-note", textKey("Source notes")],
  ["announcement", textKey("Announcements")],
];

/** The feed section: the member's composer, the latest 100 posts narrowed on the device, 20 cards at a time. */
export function CommunityFeed({ openProfile }: { openProfile(id: string): void }) {
  const { identity, loading } = useSession();
  // The scope is a dependency of the load below, so a change of account asks for the feed again
  // instead of keeping the previous member's reply.
  const scope = identity?.key ?? "public";
  // Nothing is asked before the first session probe has settled: the scope is not known yet.
  const load = useAsyncData(() => (loading ? Promise.resolve(undefined) : fetchCommunity("feed", { limit: 100 }, scope)), [scope, loading]);
  const [search, setSearch] = useState("");
  const [type, setType] = useState("");
  const [savedOnly, setSavedOnly] = useState(false);
  // An upper bound, not a count of posts: it goes 20, 40, 60 with each click. With 27 passing
  // posts the second step shows 27 and the button disappears.
  const [shown, setShown] = useState(pageSize);
  // Bookmarks confirmed since the last load, so the saved filter follows at once.
  const [marks, setMarks] = useState<{ data: unknown; flags: Record<string, boolean> }>({ data: undefined, flags: {} });
  // The flags count only for the very reply they were confirmed against. A reload brings a new
  // data object, the comparison fails, and the posts' own values apply again.
  const flags = marks.data === load.data ? marks.flags : {};
  // A confirmed removal is stored as false and has to win over the post's own flag, so this needs
  // ?? and not ||.
  const bookmarked = (post: CommunityPost) => flags[String(post.id)] ?? isBookmarked(post);

  const posts = feedPosts(load.data);
  const passing = filterPosts(posts, { type, savedOnly, search }, bookmarked);
  const ids = useId();

  return (
    <div className="community-feed">
      <Composer reload={load.reload} />
      <div className="feed-tools">
        <label className="feed-field" htmlFor={`${ids}-search`}>
          <span>{translate("Search recent posts")}</span>
          <span className="search-box">
            <Search size={18} aria-hidden="true" />
            <input
              id={`${ids}-search`}
              type="search"
              value={search}
              placeholder={translate("Search these recent posts")}
              onChange={(event) => {
                setSearch(event.target.value);
                // A new search starts at the first 20 matches again, however far the earlier list
                // had been extended.
                setShown(pageSize);
              }}
            />
          </span>
        </label>
        <label className="feed-field" htmlFor={`${ids}-type`}>
          <span>{translate("Post type")}</span>
          <select id={`${ids}-type`} value={type} onChange={(event) => setType(event.target.value)}>
            {typeChoices.map(([value, label]) => (
              <option key={value} value={value}>
                {translate(label)}
              </option>
            ))}
          </select>
        </label>
        <div className="feed-tool-row">
          <button type="button" className="button" aria-pressed={savedOnly} onClick={() => setSavedOnly((value) => !value)}>
            {translate("Saved")}
          </button>
          <button type="button" className="button" onClick={load.reload}>
            <RefreshCw size={16} aria-hidden="true" /> <span>{translate("Refresh")}</span>
          </button>
        </div>
        <p className="feed-hint">{translate("Latest 100 posts")}</p>
      </div>
      <LoadState busy={load.busy} error={load.error} retry={load.reload} />
      {!load.busy && load.data !== undefined && passing.length === 0 && (
        <p className="feed-empty">{translate("No matching recent posts. Change the search or post type.")}</p>
      )}
      <div className="feed-list">
        {passing.slice(0, shown).map((post) => (
          <PostCard
            key={String(post.id)}
            post={post}
            openProfile={openProfile}
            bookmarkChanged={(changed, active) =>
              setMarks((current) => ({
                data: load.data,
                flags: { ...(current.data === load.data ? current.flags : {}), [String(changed.id)]: active },
              }))
            }
          />
        ))}
      </div>
      {passing.length > shown && (
        <button type="button" className="button feed-more" onClick={() => setShown((value) => value + pageSize)}>
          {translate("Load more")}
        </button>
      )}
    </div>
  );
}
