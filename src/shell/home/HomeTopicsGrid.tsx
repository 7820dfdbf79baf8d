// The home screen's topic cards: the five home topics and the spiritual works.
import { ArrowRight, Feather, type LucideIcon } from "lucide-react";
import { textKey, translate, type MessageKey } from "../../foundation";
import { HOME_TOPICS } from "./homeTopics";

export interface HomeTopicsGridProps {
  /** Called with a `HOME_TOPICS` id. */
  open: (topicId: string) => void;
  /** Opens the spiritual works. */
  spiritual: () => void;
}

interface Card {
  key: string;
  title: MessageKey;
  subtitle: MessageKey;
  icon: LucideIcon;
  press: () => void;
}

export function HomeTopicsGrid({ open, spiritual }: HomeTopicsGridProps) {
  const cards: Card[] = [
    ...HOME_TOPICS.map((topic) => ({
      key: topic.id,
      title: topic.title,
      subtitle: topic.subtitle,
      icon: topic.icon,
      press: () => open(topic.id),
    })),
    {
      key: "spiritual",
      title: textKey("Geistliche Werke"),
      subtitle: textKey("Lesen & offline mitnehmen"),
      icon: Feather,
      press: spiritual,
    },
  ];
  return (
    <section className="home-block home-topics">
      <p className="eyebrow">{translate("Glaube. Wissen. Welt.")}</p>
      <h2>{translate("Horizonte erweitern.")}</h2>
      <div className="topic-grid">
        {cards.map(({ key, title, subtitle, icon: Icon, press }) => (
          <button key={key} type="button" className="topic-card" data-topic={key} onClick={press}>
            <span className="topic-card-top">
              <Icon size={22} aria-hidden="true" />
              <ArrowRight size={16} aria-hidden="true" />
            </span>
            <strong>{translate(title)}</strong>
            <span className="muted">{translate(subtitle)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
