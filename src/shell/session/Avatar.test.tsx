/*
 * Checks how a name becomes initials, when the avatar shows an icon, letters or a picture, and
 * which member ids give a picture address. Image failures are simulated by firing the error event
 * on the rendered element.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { SITE } from "../../foundation";
import { Avatar, initials } from "./Avatar";
import { memberAvatarURL } from "./memberAvatar";

afterEach(cleanup);

describe("Avatar", () => {
  test.each([
    ["anna maria muster", "AM"],
    ["  clara  ", "C"],
    ["élodie durand", "ÉD"],
    ["", ""],
    ["   ", ""],
  ])("initials of %j are %j", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  test("is hidden from assistive technology and shows the icon without initials", () => {
    const { container } = render(<Avatar name="  " />);
    const avatar = container.querySelector(".avatar")!;
    expect(avatar.getAttribute("aria-hidden")).toBe("true");
    expect(avatar.querySelector("svg")).not.toBeNull();
    expect(avatar.textContent).toBe("");
  });

  test("a failed image is hidden for that source and a new source is tried again", () => {
    const { container, rerender } = render(<Avatar name="Anna Muster" src="data:image/png;base64,AAAA" />);
    // Queried afresh on each call, because the element is removed after an error and created again
    // for a new source.
    const image = () => container.querySelector("img");
    expect(image()?.getAttribute("src")).toBe("data:image/png;base64,AAAA");
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(container.textContent).toBe("AM");
    // Rerendering keeps the component's state, so the first source is still remembered as failed;
    // the second shows because it differs.
    rerender(<Avatar name="Anna Muster" src="data:image/png;base64,BBBB" />);
    expect(image()?.getAttribute("src")).toBe("data:image/png;base64,BBBB");
  });
});

describe("memberAvatarURL", () => {
  // Ids are percent-encoded, so a blank or slash cannot change the query; an empty, non-numeric or
  // object id gives no address.
  test.each([
    [42, `${SITE}/profile-api-sp11.php?action=avatar&user=42`],
    ["a b/c", `${SITE}/profile-api-sp11.php?action=avatar&user=a%20b%2Fc`],
    ["", undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])("of %j", (id, expected) => {
    expect(memberAvatarURL(id)).toBe(expected);
  });
});
