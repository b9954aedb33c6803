"""Writes assets/fonts/hangul_filler_blank.woff: one empty glyph, a space wide, for U+3164.

The catalogues use the Hangul filler as a visible blank; fonts without it draw a box. This face, listed
after the app's own and limited to that one character, draws it as the blank it stands for.
Run: /usr/bin/python3 tools/make_filler_font.py (needs python3-fonttools).
"""

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

UNITS = 1000
WIDTH = 250

builder = FontBuilder(UNITS, isTTF=True)
builder.setupGlyphOrder([".notdef", "filler"])
builder.setupCharacterMap({0x3164: "filler"})
empty = TTGlyphPen(None).glyph()
builder.setupGlyf({".notdef": empty, "filler": empty})
builder.setupHorizontalMetrics({".notdef": (WIDTH, 0), "filler": (WIDTH, 0)})
builder.setupHorizontalHeader(ascent=800, descent=-200)
builder.setupNameTable({"familyName": "Quillby Filler", "styleName": "Regular"})
builder.setupOS2(sTypoAscender=800, sTypoDescender=-200, usWinAscent=800, usWinDescent=200)
builder.setupPost()
builder.font.flavor = "woff"
builder.save("assets/fonts/hangul_filler_blank.woff")
