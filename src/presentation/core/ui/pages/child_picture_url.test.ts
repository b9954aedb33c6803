import { describe, expect, it } from "vitest";
import { childPictureUrl } from "./child_picture_url";

const PAGE = "http://127.0.0.1:8318/";

describe("the child's picture", () => {
  it.each([
    ["the photo", { profilePicture: "children/7.jpg" }, "http://127.0.0.1:8318/static/children/7.jpg"],
    [
      "the avatar over the photo",
      { profilePicture: "children/7.jpg", avatar: { img: "avatars/owl.png" } },
      "http://127.0.0.1:8318/static/avatars/owl.png",
    ],
    [
      "the photo when the avatar is blank",
      { profilePicture: " children/7.jpg ", avatar: { img: "  " } },
      "http://127.0.0.1:8318/static/children/7.jpg",
    ],
    ["nothing for blanks", { profilePicture: "   " }, undefined],
    ["nothing for no paths", {}, undefined],
    ["nothing for another host", { profilePicture: "//evil.example/x" }, undefined],
    ["nothing for a full address elsewhere", { avatar: { img: "https://evil.example/x.png" } }, undefined],
    ["nothing for a script address", { avatar: { img: "javascript:alert(1)" } }, undefined],
  ])("is %s", (_, child, url) => {
    expect(childPictureUrl(child, "/static/", PAGE)).toBe(url);
  });

  it("stays on a static host of its own", () => {
    expect(childPictureUrl({ profilePicture: "a.png" }, "https://cdn.example/static/", PAGE)).toBe(
      "https://cdn.example/static/a.png",
    );
  });
});
