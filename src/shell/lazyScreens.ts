// Screen modules fetched the first time they are needed and kept afterwards. Everything else
// belongs to the start module.
import { lazy } from "react";

export const PrayerHub = lazy(() => import("../reading/prayer").then((module) => ({ default: module.PrayerHub })));
export const AccountRosary = lazy(() => import("../reading/prayer").then((module) => ({ default: module.AccountRosary })));
export const LiturgyScreen = lazy(() => import("../reading/liturgy").then((module) => ({ default: module.LiturgyScreen })));
export const CommunityPage = lazy(() => import("../community").then((module) => ({ default: module.CommunityPage })));
export const UniversityScreen = lazy(() => import("../documents/university/UniversityScreen"));
export const MediaScreen = lazy(() => import("../community/media/MediaScreen"));
export const TopicPage = lazy(() => import("../atlas/topics/TopicPage"));
export const DownloadsScreen = lazy(() => import("./downloads/DownloadsScreen"));
export const BackupScreen = lazy(() => import("../documents/backup/BackupScreen"));
export const CalendarScreen = lazy(() => import("../reading/calendar/CalendarScreen"));
export const ScannerScreen = lazy(() => import("../documents/scanner/ScannerScreen"));
export const SignatureScreen = lazy(() => import("../documents/signature/SignatureScreen"));
/** For the saved-item viewer and the signature screen; show it inside a `Suspense` with `ScreenLoading`. */
export const PdfPageViewer = lazy(() => import("../documents/pdf/PdfPageViewer"));
export const AccountView = lazy(() => import("./account/AccountView").then((module) => ({ default: module.AccountView })));
export const PrivacyPolicyView = lazy(() =>
  import("./privacy/PrivacyPolicyView").then((module) => ({ default: module.PrivacyPolicyView })),
);
export const SavedItemViewer = lazy(() =>
  import("../documents/viewer/SavedItemViewer").then((module) => ({ default: module.SavedItemViewer })),
);
/** Shown over the screens, outside their `Suspense`: give it one of its own. */
export const SnapshotDialog = lazy(() => import("./snapshot/SnapshotDialog").then((module) => ({ default: module.SnapshotDialog })));
export const MoreScreen = lazy(() => import("./more/MoreScreen").then((module) => ({ default: module.MoreScreen })));
