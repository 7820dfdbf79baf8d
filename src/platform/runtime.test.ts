/*
 * Checks that a replacement installed under a service name is the very object its accessor then
 * returns, and drops the installed platform after each test so none carries over.
 */
import { afterEach, expect, test } from "vitest";
import { installBrowserFake } from "./fakes/device";
import { createBrowsingData } from "./fakes/http";
import { browsingData } from "./http";
import { resetPlatform } from "./runtime";

afterEach(resetPlatform);

test("a stand-in replaces a service under the name its module looks up, and only a known name type-checks", async () => {
  const stand = createBrowsingData();
  installBrowserFake({ browsingData: stand });
  await browsingData().clearAll();
  expect(stand.state.cleared).toBe(1);
  // @ts-expect-error a misspelt service name
  installBrowserFake({ browsingDate: stand });
});
