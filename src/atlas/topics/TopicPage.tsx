// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { TopicPageProps } from "../../shell/screenProps";

export function TopicPage(props: TopicPageProps) {
  return <Placeholder screen="topics" values={props} />;
}

export default TopicPage;
