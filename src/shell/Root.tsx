// Placeholder root until the shell lands.
export function Root() {
  return <div className="app-root" />;
}
