// The home screen's topic cards: the five home topics and the spiritual works.
import { ArrowRight, Feather } from "lucide-react";
import type { ReactNode } from "react";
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
  icon: ReactNode;
  press: () => void;
}

// Built once: the same elements let React skip the icons' subtrees when the home draws again.
const topicIcons = new Map(HOME_TOPICS.map(({ id, icon: Icon }) => [id, <Icon key={id} size={22} aria-hidden="true" />]));
const spiritualIcon = <Feather size={22} aria-hidden="true" />;
const arrow = <ArrowRight size={16} aria-hidden="true" />;

export function HomeTopicsGrid({ open, spiritual }: HomeTopicsGridProps) {
  const cards: Card[] = [
    ...HOME_TOPICS.map((topic) => ({
      key: topic.id,
      title: topic.title,
      subtitle: topic.subtitle,
      icon: topicIcons.get(topic.id),
      press: () => open(topic.id),
    })),
    {
      key: "spiritual",
      title: textKey("Geistliche Werke"),
      subtitle: textKey("Lesen & offline mitnehmen"),
      icon: spiritualIcon,
      press: spiritual,
    },
  ];
  return (
    <section className="home-block home-topics">
      <p className="eyebrow">{translate("Glaube. Wissen. Welt.")}</p>
      <h2>{translate("Horizonte erweitern.")}</h2>
      <div className="topic-grid">
        {cards.map(({ key, title, subtitle, icon, press }) => (
          <button key={key} type="button" className="topic-card" data-topic={key} onClick={press}>
            <span className="topic-card-top">
              {icon}
              {arrow}
            </span>
            <strong>{translate(title)}</strong>
            <span className="muted">{translate(subtitle)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
