// The atlas module's entry, loaded on first use: the topic's heading, then the topic's own screen.
import { translate } from "../../foundation";
import { HOME_TOPICS } from "../../shell/home";
import type { TopicPageProps } from "../../shell/screenProps";
import { MassPlacesScreen } from "../places";
import { WorldHistoryScreen } from "../history";
import { ArticleFeedScreen } from "./ArticleFeedScreen";
import "./topics.css";

/** The product name, the same in every language. */
const productName = "Vellumor";

/** Stands in for the topic screens still to come, with the topic's starting values on the element. */
function TopicPlaceholder({ topic, lang }: TopicPageProps) {
  const notice = translate("Dieser Bereich folgt in einer späteren Version.");
  return (
    <p className="muted topic-placeholder" data-topic={topic} data-lang={lang}>
      {notice}
    </p>
  );
}

function TopicBody({ topic, lang }: TopicPageProps) {
  switch (topic) {
    case "history":
      return <WorldHistoryScreen lang={lang} />;
    case "church":
      return <TopicPlaceholder topic={topic} lang={lang} />;
    case "places":
      return <MassPlacesScreen lang={lang} />;
    default:
      return <ArticleFeedScreen kind={topic === "news" ? "news" : "perspectives"} lang={lang} />;
  }
}

export function TopicPage({ topic, lang }: TopicPageProps) {
  const title = HOME_TOPICS.find((row) => row.id === topic)?.title ?? "";
  const mapTopic = topic === "history" || topic === "places";
  return (
    <section className={mapTopic ? "native-topic map-topic" : "native-topic"}>
      <p className="eyebrow">{productName}</p>
      <h1>{title ? `${translate(title)}.` : null}</h1>
      <TopicBody topic={topic} lang={lang} />
    </section>
  );
}

export default TopicPage;
