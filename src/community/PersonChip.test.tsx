/*
 * Checks what a member chip shows and which id a press reports, over rows with mixed field
 * spellings, missing names and no member at all.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SITE } from "../foundation";
import { PersonChip, type CommunityMember } from "./PersonChip";

afterEach(cleanup);

describe("PersonChip", () => {
  // Columns are the case name, the member, the chip's joined text and the id passed to `open`.
  // `textContent` puts no separator between elements, hence "AnnaTheologin@anna"; numeric ids
  // arrive as strings, 5 as "5".
  test.each<[string, CommunityMember | null, string, string | undefined]>([
    [
      "camelCase with headline and handle",
      { id: 5, displayName: "Anna", profile: { headline: "Theologin" }, handle: "anna" },
      "AnnaTheologin@anna",
      "5",
    ],
    ["snake_case name", { id: "7", display_name: "Ben" }, "Ben", "7"],
    ["no name", { id: 8 }, "Mitglied", "8"],
    ["only user_id", { user_id: 9, display_name: "Clara" }, "Clara", undefined],
    ["no member at all", null, "Mitglied", undefined],
  ])("%s", (_name, member, text, opened) => {
    const open = vi.fn();
    render(<PersonChip member={member} open={open} />);
    const button = screen.getByRole("button");
    expect(button.querySelector(".person-chip-text")?.textContent).toBe(text);
    fireEvent.click(button);
    // A row with only `user_id` must not open anything, although that same field still selects the
    // avatar.
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });

  test("the avatar comes from the platform by id, else by user_id", () => {
    const { container } = render(<PersonChip member={{ user_id: 9, display_name: "Clara" }} open={() => {}} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(`${SITE}/profile-api-sp11.php?action=avatar&user=9`);
  });
});
