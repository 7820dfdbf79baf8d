// Every messages file, in path order: later files win a key within the same table.
import * as atlasHistory from "./atlas/history";
import * as atlasMap from "./atlas/map";
import * as atlasPlaces from "./atlas/places";
import * as atlasResearch from "./atlas/research";
import * as atlasTopics from "./atlas/topics";
import * as communityChat from "./community/chat";
import * as communityCommunityPage from "./community/community-page";
import * as communityCommunitySectionView from "./community/community-section-view";
import * as communityDrafts from "./community/drafts";
import * as communityFeed from "./community/feed";
import * as communityMedia from "./community/media";
import * as communityPersonChip from "./community/person-chip";
import * as communitySections from "./community/sections";
import * as documentsBackup from "./documents/backup";
import * as documentsPdf from "./documents/pdf";
import * as documentsStudy from "./documents/study";
import * as documentsStudyScreen from "./documents/study-screen";
import * as documentsTools from "./documents/tools";
import * as documentsUniversity from "./documents/university";
import * as documentsViewer from "./documents/viewer";
import * as foundationApi from "./foundation/api";
import * as foundationBackup from "./foundation/backup";
import * as foundationContent from "./foundation/content";
import * as foundationDevice from "./foundation/device";
import * as foundationDocuments from "./foundation/documents";
import * as foundationSecurity from "./foundation/security";
import * as foundationUi from "./foundation/ui";
import * as readingBible from "./reading/bible";
import * as readingKit from "./reading/kit";
import * as readingLibrary from "./reading/library";
import * as readingLiturgy from "./reading/liturgy";
import * as readingPrayer from "./reading/prayer";
import * as shellAccount from "./shell/account";
import * as shellAge from "./shell/age";
import * as shellBridge from "./shell/bridge";
import * as shellDownloads from "./shell/downloads";
import * as shellFrame from "./shell/frame";
import * as shellHome from "./shell/home";
import * as shellMore from "./shell/more";
import * as shellPlaceholder from "./shell/placeholder";
import * as shellSaved from "./shell/saved";
import * as shellSnapshot from "./shell/snapshot";

/**
 * Namespace imports keep each file's exports apart: foundation/ui and shell/frame both export a
 * table named germanKeyed, so it is reached through the module object and not by a bare name. The
 * folder prefix in the alias does the same for equal file names, as in documentsBackup and
 * foundationBackup. An import alone adds nothing here; a new file needs its entry too, placed by
 * path, because position decides which row wins. A key present in both foundationUi and shellFrame
 * would take its row from shellFrame, which stands later. "as const" keeps a readonly tuple with
 * each module's own type, but freezes nothing at run time.
 */
export const messageModules = [
  atlasHistory,
  atlasMap,
  atlasPlaces,
  atlasResearch,
  atlasTopics,
  communityChat,
  communityCommunityPage,
  communityCommunitySectionView,
  communityDrafts,
  communityFeed,
  communityMedia,
  communityPersonChip,
  communitySections,
  documentsBackup,
  documentsPdf,
  documentsStudy,
  documentsStudyScreen,
  documentsTools,
  documentsUniversity,
  documentsViewer,
  foundationApi,
  foundationBackup,
  foundationContent,
  foundationDevice,
  foundationDocuments,
  foundationSecurity,
  foundationUi,
  readingBible,
  readingKit,
  readingLibrary,
  readingLiturgy,
  readingPrayer,
  shellAccount,
  shellAge,
  shellBridge,
  shellDownloads,
  shellFrame,
  shellHome,
  shellMore,
  shellPlaceholder,
  shellSaved,
  shellSnapshot,
] as const;
