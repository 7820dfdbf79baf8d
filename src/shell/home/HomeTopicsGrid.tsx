export interface HomeTopicsGridProps {
  /** Called with a `HOME_TOPICS` id. */
  open: (topicId: string) => void;
  /** Opens the spiritual works. */
  spiritual: () => void;
}

export function HomeTopicsGrid(_props: HomeTopicsGridProps) {
  return null;
}
