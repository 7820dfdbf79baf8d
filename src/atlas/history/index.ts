// The world-history atlas screen and the pure functions of its dated records.
export { WorldHistoryScreen } from "./WorldHistoryScreen";
export { HistoryTimeline, type HistoryTimelineProps } from "./HistoryTimeline";
export { geometryAtYear, activeInYears, type AtlasRecord } from "./timeline";
