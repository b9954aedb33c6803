/*
 * Checks the order in which an animation's source is chosen: the gendered pack file, the plain
 * pack file, then the network. The real files controller resolves the names over fake files, so
 * the naming of variants is tested together with the choice.
 */
import { describe, expect, it } from "vitest";
import { Technique } from "@/core/techniques/domain/entities/technique";
import { log } from "@/platform/logger/log";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { installFakePorts } from "@/test_support/fake_ports";
import { techniqueAnimationSource } from "./technique_animation_source";

/**
 * The folder in this path matters: the pack is searched for "circles.json" alone, while the
 * network address keeps the whole path, giving "/static/techniques/circles.json".
 */
const technique = Technique.fromJson({
  id: 1,
  animation: { code: "c", internal_name: "C", time: 3, animation_file: "techniques/circles.json" },
});

/** The real files controller over a fake documents folder holding `files`. */
async function filesHolding(files: readonly string[]) {
  const fakes = installFakePorts();
  // The choice depends on which paths exist, so each file gets the same small content.
  for (const path of files) await fakes.files.write(path, new Uint8Array([123, 125]));
  return new FilesController({ ports: fakes, log, defaultPack: () => Promise.resolve(new Uint8Array()) });
}

describe("where a technique's animation plays from", () => {
  // Each row names the files on the device, the child's gender and the expected source. In the
  // last row the pack holds a file, but not one of the wanted name.
  it.each([
    [
      "the girl's variant from the pack",
      ["stories/anims/circles.json", "stories/anims/circles_f.json"],
      "female",
      { kind: "file", path: "stories/anims/circles_f.json" },
    ],
    [
      "the plain pack file without a variant",
      ["stories/anims/circles.json"],
      "female",
      { kind: "file", path: "stories/anims/circles.json" },
    ],
    [
      "the boy's variant from the pack",
      ["stories/anims/circles_m.json", "stories/anims/circles_f.json"],
      "male",
      { kind: "file", path: "stories/anims/circles_m.json" },
    ],
    [
      "the network without a pack file",
      ["stories/anims/other.json"],
      "female",
      { kind: "network", url: "/static/techniques/circles.json" },
    ],
  ])("%s", async (_, files, gender, expected) => {
    const source = techniqueAnimationSource(technique, await filesHolding(files), { gender }, "/static/");
    expect(source).toEqual(expected);
  });

  it("is the network while no files controller is bound, and nothing without an animation", () => {
    expect(techniqueAnimationSource(technique, undefined, undefined, "/static/")).toEqual({
      kind: "network",
      url: "/static/techniques/circles.json",
    });
    // A technique without an animation ends the choice before either the pack or the network is
    // considered.
    expect(
      techniqueAnimationSource(Technique.fromJson({ id: 2 }), undefined, undefined, "/static/"),
    ).toBeUndefined();
  });
});
