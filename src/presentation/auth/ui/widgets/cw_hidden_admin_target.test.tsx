/*
 * Checks the tap counter of the hidden door and its absence in production mode.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CwHiddenAdminTarget } from "./cw_hidden_admin_target";

// Restores `MODE`, since a leftover "production" would make the door vanish from later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the hidden administrator door", () => {
  it("opens on every fifteenth tap, counting from nothing again", () => {
    const opened = vi.fn();
    render(<CwHiddenAdminTarget onOpen={opened} />);
    const door = screen.getByTestId("hidden-admin-target");
    // Fourteen taps stay one short of the limit; the next click is the fifteenth.
    for (let tap = 0; tap < 14; tap++) fireEvent.click(door);
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(door);
    expect(opened).toHaveBeenCalledTimes(1);
    // Fourteen more do not open it again, which proves that the count restarted from zero.
    for (let tap = 0; tap < 14; tap++) fireEvent.click(door);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("is not drawn in a release build, which has no administrator page", () => {
    vi.stubEnv("MODE", "production");
    render(<CwHiddenAdminTarget onOpen={() => {}} />);
    expect(screen.queryByTestId("hidden-admin-target")).toBeNull();
  });
});
