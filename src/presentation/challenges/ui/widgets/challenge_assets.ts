// Our own pictures, drawn as SVG in this repository; the one place that names their files.

import path from "../../../../../assets/images/challenges/challenge_path.svg";
import pathEnd from "../../../../../assets/images/challenges/challenge_path_end.svg";
import pathEndInv from "../../../../../assets/images/challenges/challenge_path_end_inv.svg";
import pathInv from "../../../../../assets/images/challenges/challenge_path_inv.svg";
import pathLast from "../../../../../assets/images/challenges/challenge_path_last.svg";
import pathLastInv from "../../../../../assets/images/challenges/challenge_path_last_inv.svg";
import coverDefault from "../../../../../assets/images/challenges/cover_challenge_default.svg";
import star from "../../../../../assets/images/challenges/ic_star_challenge.svg";
import starCompleted from "../../../../../assets/images/challenges/star_challenge_completed.svg";

export const challengeImages = { coverDefault, star, starCompleted };

export type PathPiece =
  | "challenge_path"
  | "challenge_path_inv"
  | "challenge_path_last"
  | "challenge_path_last_inv"
  | "challenge_path_end"
  | "challenge_path_end_inv";

export const pathImages: Readonly<Record<PathPiece, string>> = {
  challenge_path: path,
  challenge_path_inv: pathInv,
  challenge_path_last: pathLast,
  challenge_path_last_inv: pathLastInv,
  challenge_path_end: pathEnd,
  challenge_path_end_inv: pathEndInv,
};

/** The path behind a day: mirrored at odd positions, its last piece for the last day. */
export function dayPathPiece(index: number, isLast: boolean): PathPiece {
  const base = isLast ? "challenge_path_last" : "challenge_path";
  return index % 2 === 1 ? `${base}_inv` : base;
}

/** The end piece mirrors at even positions, the opposite of the days, so the path meets it. */
export function endPathPiece(index: number): PathPiece {
  return index % 2 === 0 ? "challenge_path_end_inv" : "challenge_path_end";
}
