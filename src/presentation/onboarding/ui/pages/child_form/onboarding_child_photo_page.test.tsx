/*
 * Checks the picture question in a test world, with the photo chooser mocked and the avatars
 * supplied by each test. PhotoRoute counts onContinue calls in the module-level counter, which the
 * first test resets before use. What the chooser answers is set through chooser.next before the
 * upload tile is pressed.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import type { PhotoChoice } from "@/presentation/core/ui/widgets/choose_photo";
import { anAvatar, startChildFormWorld } from "@/test_support/onboarding/child_form_test_world";
import { OnboardingChildPhotoPage } from "./onboarding_child_photo_page";

const photo = new Blob(["jpeg"], { type: "image/jpeg" });
/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this object with it. The mocked
 * choosePhoto reads next at each call, so a test can change the answer after the page is rendered.
 */
const chooser = vi.hoisted(() => ({ next: { kind: "cancelled" } as PhotoChoice }));
vi.mock("@/presentation/core/ui/widgets/choose_photo", () => ({
  choosePhoto: () => Promise.resolve(chooser.next),
}));

let continued = 0;
function PhotoRoute() {
  return <OnboardingChildPhotoPage onContinue={() => continued++} />;
}

const avatarTile = (id: number) => screen.getByRole("button", { name: `${texts.lbl_select_avatar} ${id}` });
/**
 * Counts marks in the whole document, so a mark left behind on another tile gives 2 instead of 1.
 */
const chosenTiles = () => document.querySelectorAll('[data-testid="chosen-mark"]').length;

describe("the child's picture", () => {
  it("takes a photo, then an avatar in its place, and Skip clears both", async () => {
    continued = 0;
    const world = await startChildFormWorld({
      pages: { "/form_child_nux": PhotoRoute },
      avatars: [anAvatar(3), anAvatar(4)],
    });
    void appNavigator.push("/form_child_nux");
    render(world.app);
    const user = userEvent.setup();
    const next = () => user.click(screen.getByRole("button", { name: texts.lbl_next }));

    // Nothing is chosen yet, so this press must not continue.
    await next();
    expect(continued).toBe(0);

    chooser.next = { kind: "photo", file: photo };
    await user.click(await screen.findByRole("button", { name: texts.msg_upload_photo }));
    expect(await screen.findByTestId("photo")).toBeTruthy();
    expect(world.child.image).toBe(photo);

    // Choosing avatar 4 takes the photo's place: the photo tile goes, the controller's image is
    // cleared and the only mark sits on avatar 4.
    await user.click(avatarTile(4));
    expect(screen.queryByTestId("photo")).toBeNull();
    expect(world.child.image).toBeUndefined();
    expect(avatarTile(4).getAttribute("aria-pressed")).toBe("true");
    expect(within(avatarTile(4).parentElement as HTMLElement).getByTestId("chosen-mark")).toBeTruthy();
    expect(chosenTiles()).toBe(1);

    await next();
    expect(continued).toBe(1);
    // Next was pressed twice but there is one event, because the first press had no answer to
    // report.
    expect(world.eventParams("cnv_child_select_info")).toEqual([{ img_type: "avatar", selected_avatar: 4 }]);

    await user.click(screen.getByRole("button", { name: `${texts.lbl_skip_step} >` }));
    expect(continued).toBe(2);
    expect([world.child.avatar, world.child.image]).toEqual([undefined, undefined]);
    expect(chosenTiles()).toBe(0);
    // Skip continues without an event of its own, so the count stays at 1.
    expect(world.eventParams("cnv_child_select_info")).toHaveLength(1);
  });

  it("draws avatars from the static host only for plain relative paths", async () => {
    const world = await startChildFormWorld({
      pages: { "/form_child_nux": PhotoRoute },
      avatars: [anAvatar(3), new Avatar("https://elsewhere.example/x.png", 5)],
    });
    void appNavigator.push("/form_child_nux");
    render(world.app);
    // A tile without a picture address gives an empty string here, so the checks below compare
    // text in either case.
    const pictureOf = (id: number) => avatarTile(id).querySelector("img")?.getAttribute("src") ?? "";
    await screen.findByRole("button", { name: `${texts.lbl_select_avatar} 3` });
    expect(pictureOf(3)).toMatch(/\/static\/avatars\/3\.png$/);
    expect(pictureOf(5)).not.toContain("elsewhere");
  });
});
