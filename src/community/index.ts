// The community page, its sections and the pieces every community view shares.
export { CommunityPage } from "./CommunityPage";
export { CommunitySectionView, type CommunitySectionViewProps } from "./CommunitySectionView";
export { communitySections, type CommunitySectionId, type CommunityView } from "./sections";
export { PersonChip, memberName, type CommunityMember } from "./PersonChip";
export { useActionState, StatusNote, type ActionState } from "./actionState";
export { LoadGate } from "./LoadGate";
export { useCommunityQuery, fetchCommunity, fetchNetwork } from "./query";
export { safeHttpsURL, formatDateTime } from "./format";
export {
  socialDraftKey,
  commentDraftKey,
  chatDraftKey,
  formDraftKey,
  recordingPositionKey,
  isDraftScope,
  type GuardedDraft,
  type ChatRecipient,
} from "./drafts/keys";
export { useDraftGuard, type DraftGuard, type DraftGuardOptions } from "./drafts/useDraftGuard";
export { DraftSafeForm, type DraftFormField, type DraftSafeFormProps, type DraftValues } from "./drafts/DraftSafeForm";
export { CommunityFeed, PostCard, type PostCardProps, type CommunityPost, type PostComment, type PostMedium } from "./feed";
