// The community feed and the post card that the group and profile views show as well.
export { CommunityFeed } from "./CommunityFeed";
export { PostCard, type PostCardProps } from "./PostCard";
export {
  filterPosts,
  codePointCount,
  postTypeLabel,
  visibilityLabel,
  type CommunityPost,
  type PostComment,
  type PostMedium,
} from "./posts";
