import type { CSSProperties } from "react";
import { appLocale } from "@/language/app_locale";
import { wordBlank } from "@/language/count_text";
import { OnboardingTextStyle } from "./onboarding_text_style";

/** One run of a sentence assembled from numbered text pieces, in its own style. */
export interface Piece {
  readonly text: string;
  readonly blue?: boolean;
  /** Bold inside a lighter sentence. */
  readonly bold?: boolean;
}

export const BLANK: Piece = { text: " " };

export const white = (text: string): Piece => ({ text });
export const blue = (text: string): Piece => ({ text, blue: true });

/** The look of a sentence: its plain and its highlighted style. */
export interface PieceLook {
  readonly plain: CSSProperties;
  readonly highlight: CSSProperties;
}

export const HEADLINE: PieceLook = {
  plain: OnboardingTextStyle.titleStyleWhite,
  highlight: OnboardingTextStyle.titleStyleBlue,
};

export const TITLE: PieceLook = {
  plain: OnboardingTextStyle.titleStyleMediumWhite,
  highlight: OnboardingTextStyle.titleStyleMediumBlue,
};

/** The medium look at another weight, for bodies that the table draws at 400. */
export function mediumAt(fontWeight: 400 | 700): PieceLook {
  return {
    plain: { ...TITLE.plain, fontWeight },
    highlight: { ...TITLE.highlight, fontWeight },
  };
}

function pieceStyle(piece: Piece, look: PieceLook): CSSProperties | undefined {
  if (piece.blue) return look.highlight;
  return piece.bold ? { fontWeight: 700 } : undefined;
}

/** The blank that joins two pieces in the app's language: none in Japanese. */
export function joinBlank(languageCode = appLocale.current?.languageCode ?? "en"): string {
  return wordBlank(languageCode);
}

/**
 * The pieces as the language joins them: in Japanese the blank pieces and the blanks at the pieces' ends
 * go (a line break stays); elsewhere the pieces are kept as they are.
 */
export function joinedPieces(
  pieces: readonly Piece[],
  languageCode = appLocale.current?.languageCode ?? "en",
): readonly Piece[] {
  if (joinBlank(languageCode) !== "") return pieces;
  return pieces
    .map((piece) => ({ ...piece, text: piece.text.replace(/^ +| +$/g, "") }))
    .filter((piece) => piece.text !== "");
}

/** The sentence as one text, as a reader (or a test) sees it. */
export function piecesText(pieces: readonly Piece[]): string {
  return joinedPieces(pieces)
    .map((piece) => piece.text)
    .join("");
}

/**
 * A sentence drawn as one paragraph so it wraps as one text. Every piece is plain text: names typed by the
 * parent and texts from the server are never read as markup.
 */
export function PieceText({
  pieces,
  look,
  className,
  style,
}: {
  readonly pieces: readonly Piece[];
  readonly look: PieceLook;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <p className={className ?? "omb-text"} style={{ ...look.plain, ...style }}>
      {joinedPieces(pieces).map((piece, index) => (
        // The pieces of one sentence never reorder, so their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} style={pieceStyle(piece, look)}>
          {piece.text}
        </span>
      ))}
    </p>
  );
}
