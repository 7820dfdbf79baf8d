/*
 * Renders one post and carries out what a member does with it. The card keeps its own copies of
 * counts, reaction flags and bookmark, changes them after the server call has returned, and takes
 * them afresh when a new post object arrives. The handlers go through one shared action state,
 * which supplies the busy flag that disables the buttons and the note shown at the bottom.
 * Comments and collections are fetched when opened; the comment text is a guarded draft of its
 * own, whose uncertain state blocks sending until it is released.
 */
import { useId, useState } from "react";
import { Bookmark, FolderPlus, HandHeart, MessageSquare, Share2, ThumbsUp, Check, type LucideIcon } from "lucide-react";
import { callApi, textKey, translate, type MessageKey } from "../../foundation";
import { useSession } from "../../shell/session";
import { StatusNote, useActionState } from "../actionState";
import { commentDraftKey } from "../drafts/keys";
import { useDraftGuard } from "../drafts/useDraftGuard";
import { formatDateTime, safeHttpsURL } from "../format";
import { PersonChip } from "../PersonChip";
import { PostMedia } from "./PostMedia";
import {
  isBookmarked,
  postTypeLabel,
  reactionCount,
  reactionNames,
  viewerFlags,
  visibilityLabel,
  type CommunityPost,
  type PostComment,
  type ReactionName,
} from "./posts";
import { sharePostLink } from "./share";

/**
 * Typed as a full record, so a new reaction name does not compile until it has a label and an icon
 * here.
 */
const reactionButtons: Record<ReactionName, { label: MessageKey; icon: LucideIcon }> = {
  like: { label: textKey("Like"), icon: ThumbsUp },
  pray: { label: textKey("Pray"), icon: HandHeart },
  agree: { label: textKey("Agree"), icon: Check },
};

/**
 * A choice in the collection select. The id may be a string or a number, so it is turned into a
 * string for the option value.
 */
interface Collection {
  id: string | number;
  name: string;
}

/**
 * Reads a list out of an untyped reply. A missing reply, a missing field or a value that is no
 * array gives an empty list, and entries that are not objects are dropped: a comments field of
 * [{id: 1}, null, "x"] gives [{id: 1}]. The fields inside an entry are not checked, so callers
 * test them before use.
 */
function listOf<T>(reply: unknown, field: string): T[] {
  const value = reply && typeof reply === "object" ? (reply as Record<string, unknown>)[field] : undefined;
  return Array.isArray(value) ? value.filter((item): item is T => Boolean(item) && typeof item === "object") : [];
}

/**
 * Builds a complete record with a number for each reaction name, so a name absent from the post
 * starts at 0.
 */
function countsOf(post: CommunityPost): Record<string, number> {
  return Object.fromEntries(reactionNames.map((name) => [name, reactionCount(post.reactions, name)]));
}

export interface PostCardProps {
  post: CommunityPost;
  openProfile(id: string): void;
  /** Hears a confirmed bookmark change, so a list can follow it without reloading. */
  bookmarkChanged?(post: CommunityPost, bookmarked: boolean): void;
}

/** One post with its media, reactions, comments, bookmark, share link and collection choice. */
export function PostCard({ post, openProfile, bookmarkChanged }: PostCardProps) {
  const { identity, verified } = useSession();
  // One action state for the whole card: while one handler runs, the buttons that depend on busy
  // are disabled, and a note from any of them appears in the same place.
  const action = useActionState();
  // The card's own copies, taken afresh with each new post object.
  const [seen, setSeen] = useState(post);
  const [counts, setCounts] = useState(() => countsOf(post));
  const [flags, setFlags] = useState(() => viewerFlags(post.viewerReactions));
  const [bookmarked, setBookmarked] = useState(() => isBookmarked(post));
  // Adjusts state during rendering, so React renders again with the new values before showing the
  // old ones. The test is object identity, and setSeen has to be part of the block, or each render
  // would trigger another.
  if (seen !== post) {
    setSeen(post);
    setCounts(countsOf(post));
    setFlags(viewerFlags(post.viewerReactions));
    setBookmarked(isBookmarked(post));
  }
  // Null means closed and an empty array means open without comments; the buttons' expanded state
  // relies on this difference. The collections below work the same way.
  const [comments, setComments] = useState<PostComment[] | null>(null);
  const [collections, setCollections] = useState<Collection[] | null>(null);
  const [collectionId, setCollectionId] = useState("");
  const ids = useId();

  // The draft key combines member and post, so text begun under one post does not turn up under
  // another.
  const comment = useDraftGuard<string>({
    draftKey: commentDraftKey(identity?.key, post.id),
    // A stored record whose body is not a string is read as an empty comment.
    read: (record) => (typeof record.body === "string" ? record.body : ""),
    record: (body) => ({ body }),
    initial: "",
    markBeforeWrite: true,
    release: "memory",
    onReadFailure: "empty",
    onFailure: action.setNote,
  });

  const { busy } = action;
  // Names this post in the reaction, bookmark and collection requests, which each spread it into
  // their body.
  const target = { targetType: "post", targetId: post.id };

  // Does not start an action itself, because its callers already run inside action.run. A failure
  // therefore surfaces in the caller's action.
  const loadComments = async () => {
    const reply = await callApi("community", "comments", { postId: String(post.id) });
    setComments(listOf<PostComment>(reply, "comments"));
  };

  const react = (name: ReactionName) =>
    action.run(async () => {
      // The wanted state is fixed before the request and sent explicitly, so the server is told on
      // or off and not merely to toggle. A name without a flag counts as off.
      const active = !flags[name];
      await callApi("community", "react", {}, { ...target, reaction: name, active });
      // Reached only after the call has succeeded; if it throws, flag and count stay as they were.
      setFlags((current) => ({ ...current, [name]: active }));
      // Moves the count by one without reloading: 3 becomes 4 when switched on and 2 when switched
      // off. A count of 0 stays 0 and never turns negative.
      setCounts((current) => ({ ...current, [name]: Math.max(0, (current[name] ?? 0) + (active ? 1 : -1)) }));
    });

  const toggleComments = () =>
    action.run(async () => {
      // Closing needs no request and discards the list, so opening again fetches the current
      // comments.
      if (comments) setComments(null);
      else await loadComments();
    });

  const toggleBookmark = () =>
    action.run(async () => {
      const active = !bookmarked;
      await callApi("community", "bookmark", {}, { ...target, active });
      setBookmarked(active);
      // Writes the new value into the post object as well, which the surrounding list shares, so
      // it outlives this card's state.
      post.bookmarkedByViewer = active;
      // Comes last, after the server has confirmed, because the parent may drop the card from a
      // saved-only list at once.
      bookmarkChanged?.(post, active);
    });

  const share = () =>
    action.run(async () => {
      const note = await sharePostLink(post.id);
      // The note is optional; without one the card's message is left alone.
      if (note) action.setNote(note);
    });

  const toggleCollections = () =>
    action.run(async () => {
      if (collections) {
        setCollections(null);
        return;
      }
      const reply = await callApi("community", "collections");
      // Entries lacking a usable id or a string name are left out, since the select needs both for
      // its options.
      setCollections(
        listOf<Collection>(reply, "collections").filter(
          (entry) => (typeof entry.id === "string" || typeof entry.id === "number") && typeof entry.name === "string",
        ),
      );
      // Clears a choice left from an earlier opening, so saving always needs a fresh selection.
      setCollectionId("");
    });

  const saveToCollection = () =>
    action.run(async () => {
      // The empty option stands for no choice and must not reach the server as a collection id.
      if (!collectionId) return;
      await callApi("community", "collection-item-set", {}, { collectionId, ...target, active: true });
      action.setNote(textKey("Saved"));
      setCollections(null);
    });

  const sendComment = () =>
    action.run(async () => {
      // Form submission is a second way in besides the button, so the button's conditions are
      // checked again here.
      if (comment.input.trim() === "" || comment.uncertain) return;
      const sent = await comment.send((body) => callApi("community", "comment-create", {}, { postId: post.id, body }));
      // Only a confirmed comment triggers the reload, which then brings it into the open list.
      if (sent) await loadComments();
    });

  // Fetches the comments before asking, so the member's answer can rest on the current list. If
  // loading throws, the question is not asked and the draft stays blocked.
  const checkStatus = () =>
    action.run(async () => {
      await loadComments();
      if (window.confirm(translate("Kommentare geprüft? Erneutes Senden freigeben?"))) comment.release();
    });

  const link = safeHttpsURL(post.externalUrl);
  // Topics without a non-empty string title are left out, as the title is what gets displayed.
  const topics = Array.isArray(post.topics)
    ? post.topics.filter((topic) => topic && typeof topic.title === "string" && topic.title !== "")
    : [];
  const source = typeof post.sourceCanonicalId === "string" && post.sourceCanonicalId !== "" ? post.sourceCanonicalId : "";
  // Shown only together with a source; a section alone produces no line.
  const section = typeof post.sourceSectionId === "string" && post.sourceSectionId !== "" ? post.sourceSectionId : "";
  // This is the number delivered with the post, not the length of the loaded list. Anything that
  // is not a finite number shows as 0.
  const commentCount = typeof post.commentCount === "number" && Number.isFinite(post.commentCount) ? post.commentCount : 0;
  const date = formatDateTime(post.createdAt);

  return (
    <article className="post-card">
      <header className="post-card-head">
        <PersonChip member={post.author} open={openProfile} />
        <span className="post-visibility">{visibilityLabel(post.visibility)}</span>
      </header>
      <p className="post-meta">{`${date}${date ? " · " : ""}${postTypeLabel(post.type)}`}</p>
      {typeof post.body === "string" && post.body !== "" && <p className="post-body">{post.body}</p>}
      {topics.length > 0 && (
        <p className="post-topics">
          {topics.map((topic, index) => (
            <span key={`${String(topic.id ?? "")}|${index}`}>{`#${topic.title}`}</span>
          ))}
        </p>
      )}
      {source && <p className="post-source">{section ? `${source} · ${section}` : source}</p>}
      {link && (
        <a className="post-link" href={link} target="_blank" rel="noopener noreferrer">
          {translate("Open linked source")}
        </a>
      )}
      <PostMedia media={post.media} />
      <div className="post-actions">
        {reactionNames.map((name) => {
          // Renamed with a capital letter because JSX treats lower-case tags as HTML elements.
          const { label, icon: Icon } = reactionButtons[name];
          return (
            <button
              key={name}
              type="button"
              className="post-action"
              aria-pressed={Boolean(flags[name])}
              disabled={busy || !verified}
              onClick={() => void react(name)}
            >
              <Icon size={18} aria-hidden="true" />
              <span>{translate(label)}</span>
              <span className="post-count">{counts[name] ?? 0}</span>
            </button>
          );
        })}
      </div>
      <div className="post-actions">
        <button
          type="button"
          className="post-action"
          aria-expanded={comments !== null}
          disabled={busy}
          onClick={() => void toggleComments()}
        >
          <MessageSquare size={18} aria-hidden="true" />
          <span>{translate("Comments")}</span>
          <span className="post-count">{commentCount}</span>
        </button>
        <button
          type="button"
          className="post-action"
          aria-pressed={bookmarked}
          disabled={busy || !verified}
          onClick={() => void toggleBookmark()}
        >
          <Bookmark size={18} aria-hidden="true" />
          <span>{bookmarked ? translate("Saved") : translate("Save")}</span>
        </button>
        <button type="button" className="post-action" disabled={busy} onClick={() => void share()}>
          <Share2 size={18} aria-hidden="true" />
          <span>{translate("Share")}</span>
        </button>
        {verified && (
          <button
            type="button"
            className="post-action"
            aria-expanded={collections !== null}
            disabled={busy}
            onClick={() => void toggleCollections()}
          >
            <FolderPlus size={18} aria-hidden="true" />
            <span>{translate("Add to collection")}</span>
          </button>
        )}
      </div>
      {verified && collections && (
        <div className="post-collection">
          <label className="feed-field" htmlFor={`${ids}-collection`}>
            <span>{translate("Destination collection")}</span>
            <select id={`${ids}-collection`} value={collectionId} onChange={(event) => setCollectionId(event.target.value)}>
              <option value="">{translate("Choose a collection")}</option>
              {collections.map((entry) => (
                <option key={String(entry.id)} value={String(entry.id)}>
                  {entry.name}
                </option>
              ))}
            </select>
          </label>
          <button type="button" className="button primary" disabled={busy || !collectionId} onClick={() => void saveToCollection()}>
            {translate("Save")}
          </button>
        </div>
      )}
      {comments && (
        <section className="post-comments" aria-label={translate("Comments")}>
          {comments.map((entry, index) => (
            <div key={`${String(entry.id ?? "")}|${index}`} className="post-comment">
              <PersonChip member={entry.author} open={openProfile} />
              {typeof entry.body === "string" && <p className="post-body">{entry.body}</p>}
              <p className="post-meta">{formatDateTime(entry.createdAt)}</p>
            </div>
          ))}
          {verified && (
            <form
              className="post-comment-form"
              onSubmit={(event) => {
                // Keeps the browser from submitting the form itself, which would load the page
                // anew.
                event.preventDefault();
                void sendComment();
              }}
            >
              <textarea
                aria-label={translate("Write a comment…")}
                placeholder={translate("Write a comment…")}
                rows={2}
                maxLength={4000}
                required
                value={comment.input}
                disabled={busy || !comment.ready}
                onChange={(event) => comment.change(event.target.value)}
              />
              <button type="submit" className="button primary" disabled={busy || comment.uncertain || comment.input.trim() === ""}>
                {translate("Comment")}
              </button>
              {comment.uncertain && (
                <button type="button" className="button" disabled={busy} onClick={() => void checkStatus()}>
                  {translate("Status prüfen")}
                </button>
              )}
            </form>
          )}
        </section>
      )}
      <StatusNote state={action} />
    </article>
  );
}
