// The media service's discussion answer, read defensively: counts may come as text, flags as 1/0.

export type Reaction = 1 | -1;

export interface DiscussionComment {
  id: string;
  body: string;
  author: string;
}

export interface Discussion {
  /** The viewer's own reaction: 1, -1 or 0. */
  reaction: number;
  up: number;
  down: number;
  canWrite: boolean;
  comments: DiscussionComment[];
}

const record = (value: unknown): Record<string, unknown> => (value && typeof value === "object" ? (value as Record<string, unknown>) : {});
const text = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/** The author's name: `displayName`, else the author record's `displayName`, else `display_name`. */
function authorName(row: Record<string, unknown>): string {
  return text(row.displayName) || text(record(row.author).displayName) || text(row.display_name);
}

export function readDiscussion(reply: unknown): Discussion {
  const data = record(reply);
  const counts = record(data.counts);
  const reaction = Number(data.reaction);
  const comments = Array.isArray(data.comments) ? data.comments : [];
  return {
    reaction: reaction === 1 || reaction === -1 ? reaction : 0,
    up: count(counts.up),
    down: count(counts.down),
    canWrite: data.canWrite === true || data.canWrite === 1 || data.canWrite === "1",
    comments: comments.map((entry, index) => {
      const row = record(entry);
      return { id: text(row.id) || `#${index}`, body: text(row.body), author: authorName(row) };
    }),
  };
}

/** Pressing the reaction one already gave takes it back (0); any other press gives that one. */
export function reactionToSend(current: number, pressed: Reaction): number {
  return current === pressed ? 0 : pressed;
}
