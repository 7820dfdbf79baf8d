import { Suspense, lazy, useState } from "react";
import {
  ArrowLeft,
  BookHeart,
  BookOpen,
  Church,
  Crown,
  Download,
  GraduationCap,
  Landmark,
  Library,
  Lightbulb,
  MessageCircleQuestionMark,
  Scale,
  type LucideIcon,
} from "lucide-react";
import { LoadState, translate, useBackHandler } from "../../foundation";
import { librarySection, librarySections, type LibrarySectionId } from "./sections";
import "../reading.css";

// The Bible reader loads when it is first opened, not with the start.
const BibleReader = lazy(() => import("../bible/BibleReader").then((module) => ({ default: module.BibleReader })));

export type LibraryViewProps = {
  /** The content language. */
  lang: string;
  /** A library section id to open at once; none shows the library home. */
  initial?: string | null;
  /** The platform link that opened the reader (the Bible reads its query). */
  initialUrl?: string | null;
  /** Opens the saved-items list. */
  onSaved?: () => void;
};

const sectionIcons: Record<LibrarySectionId, LucideIcon> = {
  spiritual: BookHeart,
  bible: BookOpen,
  catechism: MessageCircleQuestionMark,
  fathers: Church,
  doctors: GraduationCap,
  magisterium: Crown,
  councils: Landmark,
  canon: Scale,
  summa: Library,
  philosophers: Lightbulb,
};

function SectionReader({ id, lang, initialUrl }: { id: LibrarySectionId; lang: string; initialUrl: string }) {
  switch (id) {
    case "bible":
      return <BibleReader lang={lang} initialUrl={initialUrl} />;
    default: {
      // The other sections' readers join here as they are built.
      const notice = translate("Dieser Bereich wird gerade vorbereitet.");
      return <p className="muted">{notice}</p>;
    }
  }
}

/** The library: a home with the section cards, or the reader of the open section. */
export function LibraryView({ lang, initial, initialUrl, onSaved }: LibraryViewProps) {
  const [open, setOpen] = useState<LibrarySectionId | null>(() => librarySection(initial)?.id ?? null);

  // A new routed link opens its section again, even one closed with "Alle Reader" since.
  const [routed, setRouted] = useState({ initial, initialUrl });
  if (routed.initial !== initial || routed.initialUrl !== initialUrl) {
    setRouted({ initial, initialUrl });
    setOpen(librarySection(initial)?.id ?? null);
  }

  useBackHandler(open !== null, () => setOpen(null), 5);

  const section = librarySection(open);
  if (section) {
    const backLabel = translate("Alle Reader");
    return (
      <section className="library-view library-section">
        <button type="button" className="text-button" onClick={() => setOpen(null)}>
          <ArrowLeft size={16} aria-hidden="true" />
          <span>{backLabel}</span>
        </button>
        <h1>{translate(section.title)}.</h1>
        {/* A new reader for each section, so no section inherits another's state. */}
        <Suspense fallback={<LoadState busy error="" retry={() => undefined} />}>
          <SectionReader key={section.id} id={section.id} lang={lang} initialUrl={initialUrl ?? ""} />
        </Suspense>
      </section>
    );
  }

  const texts = {
    eyebrow: translate("Vellumor · Bibliothek"),
    heading: translate("Zu den Quellen."),
    lead: translate("Lesen, vergleichen und Gedanken festhalten. Geladene Textdaten bleiben auf deinem Gerät verfügbar."),
    saved: translate("Gespeicherte Texte, Notizen & Medien"),
  };
  return (
    <section className="library-view library-home">
      <p className="eyebrow">{texts.eyebrow}</p>
      <h1>{texts.heading}</h1>
      <p className="lead">{texts.lead}</p>
      <div className="library-grid">
        {librarySections.map((entry) => {
          const Icon = sectionIcons[entry.id];
          return (
            <button key={entry.id} type="button" className="library-card" onClick={() => setOpen(entry.id)}>
              <Icon size={24} aria-hidden="true" />
              <strong>{translate(entry.title)}</strong>
              <small>{translate(entry.subtitle)}</small>
            </button>
          );
        })}
      </div>
      <button type="button" className="strip-button" onClick={() => onSaved?.()}>
        <Download size={16} aria-hidden="true" />
        <span>{texts.saved}</span>
      </button>
    </section>
  );
}

export default LibraryView;
