/*
 * Renders two hearts side by side, because ids are shared across a document and a repeated one
 * would make both hearts use the same gradient.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GradientHeart } from "./favorite_hearts";

describe("the favourite heart", () => {
  it("fills each heart with its own gradient, named so that url(#…) finds it", () => {
    const { container } = render(
      <>
        <GradientHeart />
        <GradientHeart />
      </>,
    );
    const ids = [...container.querySelectorAll("linearGradient")].map((gradient) => gradient.id);
    expect(new Set(ids).size).toBe(2);
    const fills = [...container.querySelectorAll("path")].map((path) => path.getAttribute("fill"));
    // Both queries return document order, so each fill is compared with the gradient of its own
    // heart.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
    for (const id of ids) expect(id).toMatch(/^[\w-]+$/);
  });
});
