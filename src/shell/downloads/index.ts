// Whole areas and university courses fetched for offline use.
export { downloadTargets, studyTabs, universityPages, type DownloadArea, type DownloadTarget, type DownloadResult } from "./targets";
export { downloadArea, type DownloadProgress } from "./areaDownloads";
export { withDownloadTimeout, type AreaSnapshotReply } from "./hiddenPages";
export { downloadCourse } from "./courseDownload";
export { saveSnapshot } from "../snapshot";
