// Our own pictures for the story lists, search and filters, drawn as SVG in this repository.

import chkEnable from "../../../../../assets/images/lists/chk_enable.svg";
import glassEffectDay from "../../../../../assets/images/lists/glass_effect_day.svg";
import icCloseFill from "../../../../../assets/images/lists/ic_close_fill.svg";
import icDropdown from "../../../../../assets/images/lists/ic_dropdown.svg";
import iconSearch from "../../../../../assets/images/lists/icon_search.svg";

export const listPictures = {
  search: iconSearch,
  clear: icCloseFill,
  dropdown: icDropdown,
  tick: chkEnable,
  glass: glassEffectDay,
};
