export type LibraryViewProps = {
  lang: string;
  initialSection?: string | null;
  initialUrl?: string | null;
  onOpenSaved?: () => void;
};

export function LibraryView(_props: LibraryViewProps) {
  return <section className="library-view" />;
}

export default LibraryView;
