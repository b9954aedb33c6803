/*
 * Exercises three choice widgets through the DOM: gender tiles, tag chips and the mood slider. The
 * first two keep their choice in a controller that the tests also read or write directly, so both
 * directions are checked. The slider reports through callbacks and plays an opening hint on
 * timers, which is why its tests run on fake time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GenderController } from "@/core/children/domain/entities/gender_controller";
import type { FakeHaptics } from "@/platform/haptics/fake_haptics";
import { ports } from "@/platform/ports";
import { itemsSlider } from "@/presentation/mood_check_in/controllers/slider_item";
import femaleOff from "../../../../../assets/images/gender_female_disable.svg";
import femaleOn from "../../../../../assets/images/gender_female_enable.svg";
import maleOn from "../../../../../assets/images/gender_male_enable.svg";
import neutralOn from "../../../../../assets/images/non_gender_child_enable.svg";
import { CWGenderSelector } from "./cw_gender_selector";
import { CwSlider, sliderIndexFor } from "./cw_slider";
import { CwTagSelector, CwTagSelectorController } from "./cw_tag_selector";

// The slider tests switch to fake timers; left on, they would stall userEvent in a later test, as
// it waits on real timers between actions.
afterEach(() => {
  vi.useRealTimers();
});

describe("CWGenderSelector", () => {
  // Finds a tile by its data-gender value and throws when it is not drawn, so a missing tile fails
  // at once and not as a null further on.
  const tile = (gender: string) => {
    const found = document.querySelector<HTMLButtonElement>(`[data-gender="${gender}"]`);
    if (found === null) throw new Error(gender);
    return found;
  };
  const picture = (gender: string) => tile(gender).querySelector("img")?.getAttribute("src") ?? "";

  it("moves the choice between the tiles and writes it into the controller", async () => {
    const controller = new GenderController();
    controller.gender = "female";
    render(<CWGenderSelector controller={controller} />);
    expect(tile("female").className).toContain("selected");
    expect(document.querySelector('[data-gender=""]')).toBeNull();
    await userEvent.click(tile("male"));
    // The second click on the same tile must leave it chosen: tiles do not toggle off.
    await userEvent.click(tile("male"));
    expect(controller.gender).toBe("male");
    expect(tile("male").className).toContain("selected");
    expect(tile("female").className).toContain("plain");
    expect(picture("male")).toBe(maleOn);
    expect(picture("female")).toBe(femaleOff);
  });

  it("shows the open choice of an expected baby by its picture only", async () => {
    const controller = new GenderController();
    controller.gender = "male";
    render(<CWGenderSelector controller={controller} withNeutralTile />);
    await userEvent.click(tile(""));
    expect(controller.gender).toBe("");
    expect(picture("")).toBe(neutralOn);
    // The neutral tile keeps its plain class even when chosen, so the picture and aria-pressed are
    // what tell the choice.
    expect(tile("").className).toContain("plain");
    expect(tile("").getAttribute("aria-pressed")).toBe("true");
  });

  it("lights the tile of a gender its owner sets after the first draw", async () => {
    const controller = new GenderController();
    render(<CWGenderSelector controller={controller} withNeutralTile />);
    // A fresh controller presses no tile, not even the neutral one: no choice yet differs from
    // choosing neutral.
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    // The write comes from outside any event, so act is needed to flush the redraw before the
    // checks.
    act(() => {
      controller.gender = "female";
    });
    expect(tile("female").getAttribute("aria-pressed")).toBe("true");
    expect(picture("female")).toBe(femaleOn);
    await userEvent.click(tile("male"));
    // The owner's write must also replace a choice the user has just clicked.
    act(() => {
      controller.gender = "";
    });
    expect(tile("").getAttribute("aria-pressed")).toBe("true");
    expect(tile("male").getAttribute("aria-pressed")).toBe("false");
    expect(controller.gender).toBe("");
  });
});

describe("CwTagSelector", () => {
  // Chips may share a text, so nth picks among equal names. An nth past the last match gives
  // undefined in spite of the cast.
  const chip = (name: string, nth = 0) => screen.getAllByRole("button", { name })[nth] as HTMLElement;

  it("starts with the chips of the controller's list chosen and never adds a text twice", async () => {
    const controller = new CwTagSelectorController(["Calm"]);
    const { unmount } = render(
      <CwTagSelector controller={controller} options={["Calm", "Funny", "Short"]} />,
    );
    expect(chip("Calm").getAttribute("aria-pressed")).toBe("true");
    expect(chip("Funny").getAttribute("aria-pressed")).toBe("false");
    // Three clicks add, remove and add again, so the text ends up in the list once, after "Calm".
    await userEvent.click(chip("Funny"));
    await userEvent.click(chip("Funny"));
    await userEvent.click(chip("Funny"));
    expect(controller.tags).toEqual(["Calm", "Funny"]);
    // A selector built again over the same controller shows the same choice.
    unmount();
    // The first selector is gone, so the pressed state can come only from the controller.
    render(<CwTagSelector controller={controller} options={["Calm", "Funny", "Short"]} />);
    expect(chip("Funny").getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(chip("Calm"));
    expect(controller.tags).toEqual(["Funny"]);
  });

  it("treats two chips of one text as one choice", async () => {
    const controller = new CwTagSelectorController();
    render(<CwTagSelector controller={controller} options={["Calm", "Calm"]} />);
    // The choice goes by text, not by position: pressing the first chip lights the second, and
    // pressing the second clears both.
    await userEvent.click(chip("Calm", 0));
    expect(chip("Calm", 1).getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(chip("Calm", 1));
    expect(controller.tags).toEqual([]);
    expect(chip("Calm", 0).getAttribute("aria-pressed")).toBe("false");
  });
});

describe("CwSlider", () => {
  // With five options each covers 20 units, and a border belongs to the upper one: 39.9 gives 1,
  // 40 gives 2. The value 100 would come out as 5, so it is held at the last index, 4.
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [39.9, 1],
    [40, 2],
    [79.9, 3],
    [80, 4],
    [100, 4],
  ])("value %d selects option %i of five", (value, index) => {
    expect(sliderIndexFor(value, 5)).toBe(index);
  });

  // Collects the values from onChanged and the indexes from onChangeEnd apart, and gives the track
  // a size so that clientX can be turned into a value.
  function renderSlider() {
    const ends: number[] = [];
    const values: number[] = [];
    render(
      <CwSlider items={itemsSlider} onChanged={(v) => values.push(v)} onChangeEnd={(i) => ends.push(i)} />,
    );
    const control = screen.getByRole("slider");
    // happy-dom lays nothing out: a 348 px track from x = 0 (300 px between the 24 px insets).
    vi.spyOn(control, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 348, 48));
    return { control, ends, values };
  }

  // Gives an empty text while no item is marked selected.
  const selectedPicture = () =>
    document.querySelector('[data-selected="true"] img')?.getAttribute("src") ?? "";

  it("lets the first touch stop the opening hint, so the chosen mood stays", async () => {
    vi.useFakeTimers();
    const { control, ends } = renderSlider();
    // After 200 ms the hint is under way, so the touch below interrupts it and does not merely
    // follow it.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(Number(control.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
    // 270 of the 300 px is 90 percent, so the value is 90 and the option is 4, as 90 / 20 is 4.5.
    fireEvent.pointerDown(control, { pointerId: 1, clientX: 24 + 270, pointerType: "touch" });
    fireEvent.pointerUp(control, { pointerId: 1, clientX: 24 + 270, pointerType: "touch" });
    // Longer than the hint takes to return to zero; had it gone on running, it would have
    // overwritten the 90.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(control.getAttribute("aria-valuenow")).toBe("90");
    expect(ends).toEqual([4]);
    expect(selectedPicture()).toBe(itemsSlider[4]?.onImage);
    // A single vibration in all, so the hint's own movement adds none.
    expect((ports().haptics as FakeHaptics).vibrations).toHaveLength(1);
  });

  it("ends its hint at zero with nothing selected, and reports -1 until a change selects", async () => {
    vi.useFakeTimers();
    const { control, ends, values } = renderSlider();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(control.getAttribute("aria-valuenow")).toBe("0");
    // The hint moves the thumb without calling onChanged, so an owner never takes it for a user's
    // choice.
    expect(values).toEqual([]);
    // sliderIndexFor would map the value 0 to option 0, so whether something is selected cannot be
    // read from the value alone.
    expect(document.querySelector('[data-selected="true"]')).toBeNull();
    // One key press is a complete change: it calls both onChanged, with 100, and onChangeEnd, with
    // 4.
    fireEvent.keyDown(control, { key: "End" });
    expect(ends).toEqual([4]);
    expect(values).toEqual([100]);
  });
});
