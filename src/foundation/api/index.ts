// The one road from the app to the platform's web server.
export { ApiError, apiErrorMessage } from "./errors";
export { apiEndpoints, type ApiService } from "./endpoints";
export type { ApiReply } from "./transport";
export { requestJSON, callApi, openStudyClient, type ApiParams, type StudyClient } from "./request";
export { uploadCommunityMedia, loadAvatarImage, clearWebSession, maxUploadBytes, type CommunityMediaFile } from "./media";
