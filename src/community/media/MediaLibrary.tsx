// The public catalogue: search, a category choice, cards in pages of 36, and one open item with
// its player and (behind the age gate) its discussion.
import { useId, useState } from "react";
import { LoadState, loadContent, translate, useAsyncData } from "../../foundation";
import { AgeAccessGate } from "../../shell/age";
import { MediaDiscussion } from "./MediaDiscussion";
import { MediaPlayer } from "./MediaPlayer";
import {
  CARD_PAGE,
  MEDIA_CATALOGUE_PATH,
  catalogueCategories,
  catalogueItems,
  itemDescription,
  passesFilter,
  type MediaItem,
} from "./mediaCatalogue";

function MediaCard({ item, open }: { item: MediaItem; open: () => void }) {
  return (
    <button type="button" className="media-card" onClick={open}>
      {item.thumbnail && (
        // Offline, a thumbnail that cannot load leaves the card's colour instead of a broken image.
        <img
          className="media-thumb"
          src={item.thumbnail}
          alt=""
          loading="lazy"
          onError={(event) => (event.currentTarget.style.visibility = "hidden")}
        />
      )}
      <span className="media-card-text">
        <small>
          {item.category} · {item.durationLabel || item.kind}
        </small>
        <strong>{item.title}</strong>
        <span>{item.channel}</span>
      </span>
    </button>
  );
}

function MediaItemView({ item, back }: { item: MediaItem; back: () => void }) {
  const description = itemDescription(item);
  return (
    <article className="media-item">
      <button type="button" className="media-back" onClick={back}>
        {translate("← Medienbibliothek")}
      </button>
      <h2>{item.title}</h2>
      <p className="media-meta">
        {item.channel} · {item.language}
      </p>
      <MediaPlayer key={item.id} item={item} />
      {description && <p className="media-description">{description}</p>}
      <AgeAccessGate>
        <MediaDiscussion id={item.id} />
      </AgeAccessGate>
    </article>
  );
}

export function MediaLibrary() {
  const catalogue = useAsyncData(async () => catalogueItems((await loadContent(MEDIA_CATALOGUE_PATH, { scope: "public" })).data), []);
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState("");
  const [shown, setShown] = useState(CARD_PAGE);
  const [chosen, setChosen] = useState<MediaItem | null>(null);
  const searchId = useId();
  const categoryId = useId();

  const items = catalogue.data ?? [];
  if (chosen) return <MediaItemView item={chosen} back={() => setChosen(null)} />;

  const passing = items.filter((item) => passesFilter(item, category, search));
  const categories = catalogueCategories(items);
  return (
    <section className="media-library">
      <LoadState busy={catalogue.busy} error={catalogue.error} retry={catalogue.reload} />
      {catalogue.data && (
        <>
          <div className="media-filters">
            <label className="media-field" htmlFor={searchId}>
              <span>{translate("Medien suchen")}</span>
              <input
                id={searchId}
                type="search"
                value={search}
                onChange={(event) => {
                  setSearch(event.target.value);
                  setShown(CARD_PAGE);
                }}
              />
            </label>
            <label className="media-field" htmlFor={categoryId}>
              <span>{translate("Bereich")}</span>
              <select
                id={categoryId}
                value={category}
                onChange={(event) => {
                  setCategory(event.target.value);
                  setShown(CARD_PAGE);
                }}
              >
                <option value="">{translate("Alle Bereiche")}</option>
                {categories.map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <div className="media-cards">
            {passing.slice(0, shown).map((item, index) => (
              <MediaCard key={`${index}:${item.id}`} item={item} open={() => setChosen(item)} />
            ))}
          </div>
          {passing.length > shown && (
            <button type="button" className="media-button media-more" onClick={() => setShown((count) => count + CARD_PAGE)}>
              {translate("Weitere Medien")}
            </button>
          )}
          <p className="media-note">
            {translate(
              "YouTube und Livestreams benötigen eine Verbindung. Zum Download angebotene Audio- und Videodateien kannst du separat auf dem Gerät speichern.",
            )}
          </p>
        </>
      )}
    </section>
  );
}
