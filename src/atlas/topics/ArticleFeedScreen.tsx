// The news and blog reader: filtered cards, then one item with its full text, source and save.
import { useId, useState, type ReactNode } from "react";
import { RefreshCw } from "lucide-react";
import { LoadState, asset, loadContent, translate, useAsyncData, useBackHandler, type LoadedContent } from "../../foundation";
import { ReaderProse, SaveSectionButton } from "../../shell/readerKit";
import {
  answerPost,
  cardEyebrow,
  cardSummary,
  detailEyebrow,
  feedCategories,
  feedItems,
  footerLocale,
  itemId,
  listPath,
  postPath,
  readingHTML,
  savedPageLink,
  sourceLink,
  visibleItems,
  type FeedItem,
  type FeedKind,
} from "./feed";
import { localText } from "./localText";
import { BackToOverviewButton, SourceButton, TopicSearchField } from "./pieces";

/**
 * The kind decides the list address, whether an opened item loads its full post, and which source
 * and save links the detail offers; lang picks the texts and goes into the blog's addresses.
 */
export interface ArticleFeedScreenProps {
  kind: FeedKind;
  lang: string;
}

const imageOf = (item: FeedItem) => (typeof item.image === "string" ? asset(item.image) : "");

function FeedCard({ item, lang, open }: { item: FeedItem; lang: string; open: () => void }) {
  const image = imageOf(item);
  return (
    <button type="button" className="feed-card" onClick={open}>
      {image ? <img src={image} alt="" loading="lazy" /> : null}
      <span className="eyebrow">{cardEyebrow(item)}</span>
      <strong>{localText(item.title, lang)}</strong>
      <span className="feed-card-summary">{cardSummary(item, lang)}</span>
    </button>
  );
}

/**
 * The offline flag changes only the label; the time is the entry's savedAt either way, written in
 * the English form for Latin.
 */
function FeedFooter({ entry, lang }: { entry: LoadedContent; lang: string }) {
  const label = translate(entry.offline ? "Gespeicherter Stand" : "Aktualisiert");
  const time = new Date(entry.savedAt).toLocaleString(footerLocale(lang));
  return (
    <p className="feed-footer">
      <small>{`${label}: ${time}`}</small>
    </p>
  );
}

/**
 * Loads nothing itself. One html string feeds both the reading view and the save button, so a save
 * keeps what is on screen at that moment.
 */
function FeedDetail({
  kind,
  item,
  lang,
  postLoad,
  close,
}: {
  kind: FeedKind;
  item: FeedItem;
  lang: string;
  postLoad: ReactNode;
  close: () => void;
}) {
  const image = imageOf(item);
  const html = readingHTML(item, lang);
  return (
    <article className="feed-detail">
      <BackToOverviewButton action={close} />
      {image ? <img className="reading-picture" src={image} alt="" /> : null}
      <p className="eyebrow">{detailEyebrow(item)}</p>
      {postLoad}
      <ReaderProse html={html} />
      {kind === "news" ? <SourceButton url={sourceLink(item)} /> : null}
      <SaveSectionButton title={localText(item.title, lang)} html={html} url={savedPageLink(kind, item, lang)} lang={lang} />
    </article>
  );
}

export function ArticleFeedScreen({ kind, lang }: ArticleFeedScreenProps) {
  // Holds the list entry itself, not its id, because the entry fills the detail until the post
  // arrives.
  const [open, setOpen] = useState<FeedItem | null>(null);
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState("");
  // Goes from false to true once and stays there, so after the first click each load of the list,
  // also one for a new language, passes the refresh option.
  const [refresh, setRefresh] = useState(false);
  const categoryId = useId();

  const path = listPath(kind, lang);
  const list = useAsyncData(() => loadContent(path, { refresh }), [path, refresh]);
  const openId = open ? itemId(open) : null;
  // A hook can't be called conditionally, so for news, or with nothing open, the load itself
  // resolves to undefined without a request.
  const post = useAsyncData(
    () => (kind === "perspectives" && openId !== null ? loadContent(postPath(openId, lang)) : Promise.resolve(undefined)),
    [openId, lang, kind],
  );
  useBackHandler(open !== null, () => setOpen(null), 20);

  const items = feedItems(list.data?.data);

  function refreshList() {
    // The flag is part of the load's inputs: setting it is the reload, so only a set flag reloads.
    if (refresh) list.reload();
    else setRefresh(true);
  }

  // The detail replaces the list on the same page, so without the scroll it could open as far down
  // as the chosen card was.
  function openItem(item: FeedItem) {
    setOpen(item);
    window.scrollTo({ top: 0 });
  }

  const listLoad = <LoadState busy={list.busy} error={list.error} retry={list.reload} />;
  // The hooks are all called above this return; one placed below would run only in the list view
  // and break React's fixed hook order. Search and category live in this component, so they are
  // still set when the detail closes.
  if (open) {
    // The answer's post wins once there is one. Until then, and for news, the list entry is shown,
    // so title and summary are there at once.
    const shown = answerPost(post.data?.data) ?? open;
    const postLoad = kind === "perspectives" ? <LoadState busy={post.busy} error={post.error} retry={post.reload} /> : null;
    return (
      <div className="article-feed">
        {listLoad}
        <FeedDetail kind={kind} item={shown} lang={lang} postLoad={postLoad} close={() => setOpen(null)} />
      </div>
    );
  }

  const categoryLabel = translate("Kategorie");
  const allLabel = translate("Alle");
  const refreshLabel = translate("Aktualisieren");
  // Categories come from all items, not the visible ones, so a search doesn't shrink the choice.
  // Card keys add the position to the id because ids can be missing or repeated: two entries
  // without an id at the top get the keys " 0" and " 1".
  return (
    <div className="article-feed">
      <TopicSearchField value={search} set={setSearch} />
      <div className="feed-controls">
        <div className="field">
          <label htmlFor={categoryId}>{categoryLabel}</label>
          <select id={categoryId} value={category} onChange={(event) => setCategory(event.target.value)}>
            <option value="">{allLabel}</option>
            {feedCategories(items, lang).map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>
        <button type="button" className="button feed-refresh" onClick={refreshList}>
          <RefreshCw size={16} aria-hidden="true" />
          <span>{refreshLabel}</span>
        </button>
      </div>
      {listLoad}
      <div className="feed-cards">
        {visibleItems(items, search, category, lang).map((item, index) => (
          <FeedCard key={`${itemId(item)} ${index}`} item={item} lang={lang} open={() => openItem(item)} />
        ))}
      </div>
      {list.data ? <FeedFooter entry={list.data} lang={lang} /> : null}
    </div>
  );
}
