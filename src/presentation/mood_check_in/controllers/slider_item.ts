import { SliderItem } from "@/presentation/core/ui/widgets/slider_item";
import opt1Off from "../../../../assets/images/mood_check_in/opt_1_off.svg";
import opt1On from "../../../../assets/images/mood_check_in/opt_1_on.svg";
import opt2Off from "../../../../assets/images/mood_check_in/opt_2_off.svg";
import opt2On from "../../../../assets/images/mood_check_in/opt_2_on.svg";
import opt3Off from "../../../../assets/images/mood_check_in/opt_3_off.svg";
import opt3On from "../../../../assets/images/mood_check_in/opt_3_on.svg";
import opt4Off from "../../../../assets/images/mood_check_in/opt_4_off.svg";
import opt4On from "../../../../assets/images/mood_check_in/opt_4_on.svg";
import opt5Off from "../../../../assets/images/mood_check_in/opt_5_off.svg";
import opt5On from "../../../../assets/images/mood_check_in/opt_5_on.svg";

/** The five moods from sad to happy, left to right; the mood recorded for an option is its place plus one. */
export const itemsSlider: readonly SliderItem[] = Object.freeze([
  new SliderItem(opt1On, opt1Off, 0xff4aa3d0),
  new SliderItem(opt2On, opt2Off, 0xff7eaecb),
  new SliderItem(opt3On, opt3Off, 0xffb1b8c4),
  new SliderItem(opt4On, opt4Off, 0xffe1c1be),
  new SliderItem(opt5On, opt5Off, 0xffe1c1be),
]);
