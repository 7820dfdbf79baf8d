// The baseline of the first-screen benchmark: React alone drawing a header, a card and a
// five-button bar, with no app code.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const tabs = ["Home", "Reader", "Studium", "Entdecken", "Mehr"];

function Bare() {
  return (
    <div>
      <header>Vellumor</header>
      <main>
        <h1>Home</h1>
      </main>
      <nav aria-label="App-Navigation">
        {tabs.map((tab) => (
          <button key={tab} type="button">
            {tab}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
