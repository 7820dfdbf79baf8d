import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// A busy machine (a full suite beside other work) may take longer than a second to draw a step.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lays nothing out and has no scrolling into view; screens call it on new messages.
if (typeof Element !== "undefined" && !Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined;

// The package loads the HTML sanitiser on first use; components and stores under test get it ready.
if (typeof window !== "undefined") await (await import("./foundation/security/sanitizer")).loadSanitizer();
