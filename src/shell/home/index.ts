export { HOME_TOPICS, type HomeTopic } from "./homeTopics";
export { HomeTopicsGrid, type HomeTopicsGridProps } from "./HomeTopicsGrid";
export { HomeScreen } from "./HomeScreen";
