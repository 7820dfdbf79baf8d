import "fake-indexeddb/auto";

// jsdom lays nothing out and has no scrolling into view; screens call it on new messages.
if (typeof Element !== "undefined" && !Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined;
