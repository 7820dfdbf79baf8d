/*
 * Starts a real preview and watches Node's own listen method, through which any TCP server in the
 * process must pass. One recorded call with port 0 and the loopback address shows that no second
 * socket was opened.
 */
import { Server } from "node:net";
import { afterEach, expect, test, vi } from "vitest";
import { startPreview } from "./preview";

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

test("the preview listens once, on loopback, on the port it is given", async () => {
  const listened: unknown[][] = [];
  const listen = Server.prototype.listen;
  // The spy records the arguments without callbacks, then calls the real listen, so the fetch
  // below reaches a working server.
  vi.spyOn(Server.prototype, "listen").mockImplementation(function (this: Server, ...args: unknown[]) {
    listened.push(args.filter((arg) => typeof arg !== "function"));
    return (listen as (...rest: unknown[]) => Server).apply(this, args);
  });
  const started = await startPreview({ port: 0, distDir: "dist" });
  close = started.close;
  expect(listened).toEqual([[0, "127.0.0.1"]]);
  // Any HTTP answer will do, whatever its status; only a failed connection gives null.
  const reply = await fetch(`${started.running.url}/__health`).catch(() => null);
  expect(reply).not.toBeNull();
});
