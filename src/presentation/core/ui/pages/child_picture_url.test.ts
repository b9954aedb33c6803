import { describe, expect, it } from "vitest";
import { childPictureUrl } from "./child_picture_url";

const BASE = "https://cdn.example/quillby/static/";

describe("the child's picture", () => {
  it.each([
    ["the photo", { profilePicture: "children/7.jpg" }, `${BASE}children/7.jpg`],
    [
      "the avatar over the photo",
      { profilePicture: "children/7.jpg", avatar: { img: "avatars/owl.png" } },
      `${BASE}avatars/owl.png`,
    ],
    [
      "the photo when the avatar is blank",
      { profilePicture: " children/7.jpg ", avatar: { img: "  " } },
      `${BASE}children/7.jpg`,
    ],
    ["nothing for blanks", { profilePicture: "   " }, undefined],
    ["nothing for no paths", {}, undefined],
    ["nothing for a path from the host's root", { profilePicture: "/children/7.jpg" }, undefined],
    ["nothing for a way out of the folder", { profilePicture: "media/../x.png" }, undefined],
    ["nothing for an encoded way out", { avatar: { img: "media/%2e%2e/x.png" } }, undefined],
    ["nothing for another host", { profilePicture: "//evil.example/x" }, undefined],
    ["nothing for a full address elsewhere", { avatar: { img: "https://evil.example/x.png" } }, undefined],
    ["nothing for a script address", { avatar: { img: "javascript:alert(1)" } }, undefined],
  ])("is %s", (_, child, url) => {
    expect(childPictureUrl(child, BASE)).toBe(url);
  });
});
