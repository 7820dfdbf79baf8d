// What other modules use of the university: the queue of lesson completions. The screen itself
// is loaded on first use (see the shell's lazy screens) and is not exported here.
export {
  flushProgress,
  queueCompletion,
  queuedCompletions,
  completionKey,
  type LessonCompletion,
  type LessonCompletionData,
} from "./progress";
