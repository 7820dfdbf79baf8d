// The topic page and the pieces its screens share.
export { TopicPage } from "./TopicPage";
export { ArticleFeedScreen, type ArticleFeedScreenProps } from "./ArticleFeedScreen";
export { localText } from "./localText";
export { articleBody } from "./articleBody";
export { asset } from "../../foundation";
export { openSource } from "../../shell/bridge";
export { SourceButton, BackToOverviewButton, TopicSearchField } from "./pieces";
