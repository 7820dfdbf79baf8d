export { useAsyncData, failureMessage, failureText, ShownFailure, type AsyncData } from "./useAsyncData";
export { LoadState, type LoadStateProps } from "./LoadState";
export { useBackHandler, runBackHandler, backHandlerCount, DEFAULT_BACK_PRIORITY } from "./backHandlers";
export { useLatest } from "./useLatest";
export { useSanitizer } from "./useSanitizer";
export { useOnline } from "./useOnline";
