/*
 * Builds one banner element for both states and compares the markup it renders.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { CWVersionBanner } from "./cw_version_banner";

const banner = (visible: boolean) => (
  <CWVersionBanner location="topEnd" message="DEV" color="#FF0000" visible={visible}>
    <main>app</main>
  </CWVersionBanner>
);

it("returns exactly its child when hidden", () => {
  const { container } = render(banner(false));
  // The whole markup is compared, so even an empty wrapper around the child would fail.
  expect(container.innerHTML).toBe("<main>app</main>");
});

it("lays the ribbon over the child when visible", () => {
  render(banner(true));
  expect(screen.getByText("DEV").style.backgroundColor.toLowerCase()).toBe("#ff0000");
  expect(screen.getByText("app")).toBeTruthy();
});
