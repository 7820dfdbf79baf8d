import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// On a busy machine a save and redraw can take longer than the default second; waits for what
// must appear give it five before they fail.
configure({ asyncUtilTimeout: 5_000 });
