import { observable, runInAction } from "mobx";
import { Locale } from "../locale";
import {
  canonicalizedLocale,
  catalogueCodes,
  initializeMessages,
  lookupMessage,
  setCurrentLocaleName,
} from "./intl/messages_all";
import { englishTexts, type MessageKey } from "./intl/messages_en";

/** True when `key` is one of the app's text keys (own keys only: nothing an object inherits). */
function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(englishTexts, key);
}

/**
 * The app's texts: one accessor per text key, named like the key, giving the key's text in the current
 * language, or its English text when that language has no catalogue or its catalogue lacks the key.
 * Accessors read the current language, which is observable: an observer component that shows a text
 * draws again when the language changes. Texts keep their placeholder tokens; see `fillTokens`.
 */
export class S {
  private static readonly _latest = observable.box<S | undefined>(undefined, { deep: false });
  // Before the first load there is no chosen language yet; texts are then the English ones.
  private static readonly _beforeFirstLoad = new S();

  private constructor() {
    Object.freeze(this);
  }

  /** The texts of the latest load; English before the first one. For code that is not drawing a screen. */
  static get current(): S {
    return S._latest.get() ?? S._beforeFirstLoad;
  }

  /** The texts a screen shows; the same as `current`. */
  static of(): S {
    return S.current;
  }

  /** The texts of the latest load, or undefined before the first load. */
  static maybeOf(): S | undefined {
    return S._latest.get();
  }

  /**
   * Makes `locale`'s language current. Every catalogue is part of the app, so this is done when it
   * returns; the promise is only for callers that expect one.
   */
  static load(locale: Locale): Promise<S> {
    return Promise.resolve(S.loadNow(locale));
  }

  static loadNow(locale: Locale): S {
    const name = canonicalizedLocale(locale.toString());
    initializeMessages(name);
    const next = new S();
    runInAction(() => {
      setCurrentLocaleName(name);
      S._latest.set(next);
    });
    return next;
  }

  /** Forgets the loaded texts, for tests that start from a fresh app. */
  static resetForTests(): void {
    runInAction(() => S._latest.set(undefined));
  }

  /** The text of a key that is known only at run time; undefined when the app has no such key. */
  lookup(key: string): string | undefined {
    return isMessageKey(key) ? this.text(key) : undefined;
  }

  text(key: MessageKey): string {
    return lookupMessage(key, englishTexts[key]);
  }

  get already_member(): string {
    return this.text("already_member");
  }

  get ask_permision_text1(): string {
    return this.text("ask_permision_text1");
  }

  get ask_permision_text2(): string {
    return this.text("ask_permision_text2");
  }

  get ask_permision_text3(): string {
    return this.text("ask_permision_text3");
  }

  get ask_permision_text4(): string {
    return this.text("ask_permision_text4");
  }

  get ask_permision_text_button1(): string {
    return this.text("ask_permision_text_button1");
  }

  get ask_permision_text_button2(): string {
    return this.text("ask_permision_text_button2");
  }

  get ask_permision_text_button3(): string {
    return this.text("ask_permision_text_button3");
  }

  get ask_permision_title1(): string {
    return this.text("ask_permision_title1");
  }

  get ask_permision_title2(): string {
    return this.text("ask_permision_title2");
  }

  get ask_permision_title3(): string {
    return this.text("ask_permision_title3");
  }

  get ask_permision_title4(): string {
    return this.text("ask_permision_title4");
  }

  get back_button(): string {
    return this.text("back_button");
  }

  get benefit1_streak_info_item_part1(): string {
    return this.text("benefit1_streak_info_item_part1");
  }

  get benefit1_streak_info_item_part2(): string {
    return this.text("benefit1_streak_info_item_part2");
  }

  get benefit2_streak_info_item_part1(): string {
    return this.text("benefit2_streak_info_item_part1");
  }

  get benefit2_streak_info_item_part2(): string {
    return this.text("benefit2_streak_info_item_part2");
  }

  get benefit3_streak_info_item_part1(): string {
    return this.text("benefit3_streak_info_item_part1");
  }

  get benefit3_streak_info_item_part2(): string {
    return this.text("benefit3_streak_info_item_part2");
  }

  get benefit4_streak_info_item_part1(): string {
    return this.text("benefit4_streak_info_item_part1");
  }

  get benefit4_streak_info_item_part2(): string {
    return this.text("benefit4_streak_info_item_part2");
  }

  get benefit4_streak_info_item_part3(): string {
    return this.text("benefit4_streak_info_item_part3");
  }

  get btn_add_favorite(): string {
    return this.text("btn_add_favorite");
  }

  get btn_back(): string {
    return this.text("btn_back");
  }

  get btn_continue(): string {
    return this.text("btn_continue");
  }

  get btn_edit(): string {
    return this.text("btn_edit");
  }

  get btn_gallery_photo(): string {
    return this.text("btn_gallery_photo");
  }

  get btn_music_only(): string {
    return this.text("btn_music_only");
  }

  get btn_next(): string {
    return this.text("btn_next");
  }

  get btn_play_all(): string {
    return this.text("btn_play_all");
  }

  get btn_profile_and_statistics(): string {
    return this.text("btn_profile_and_statistics");
  }

  get btn_recover(): string {
    return this.text("btn_recover");
  }

  get btn_recover_password(): string {
    return this.text("btn_recover_password");
  }

  get btn_register(): string {
    return this.text("btn_register");
  }

  get btn_remove_favorite(): string {
    return this.text("btn_remove_favorite");
  }

  get btn_repeat(): string {
    return this.text("btn_repeat");
  }

  get btn_reset(): string {
    return this.text("btn_reset");
  }

  get btn_retry_request(): string {
    return this.text("btn_retry_request");
  }

  get btn_save(): string {
    return this.text("btn_save");
  }

  get btn_send_contact(): string {
    return this.text("btn_send_contact");
  }

  get btn_share(): string {
    return this.text("btn_share");
  }

  get btn_shuffle(): string {
    return this.text("btn_shuffle");
  }

  get btn_start(): string {
    return this.text("btn_start");
  }

  get btn_start_challenge(): string {
    return this.text("btn_start_challenge");
  }

  get btn_start_sesion_text_have_account(): string {
    return this.text("btn_start_sesion_text_have_account");
  }

  get btn_start_session(): string {
    return this.text("btn_start_session");
  }

  get btn_statistics(): string {
    return this.text("btn_statistics");
  }

  get btn_streak_info_accept(): string {
    return this.text("btn_streak_info_accept");
  }

  get btn_streak_info_decline(): string {
    return this.text("btn_streak_info_decline");
  }

  get btn_take_photo(): string {
    return this.text("btn_take_photo");
  }

  get btn_tell_us_more(): string {
    return this.text("btn_tell_us_more");
  }

  get btn_update(): string {
    return this.text("btn_update");
  }

  get btn_view_challenge(): string {
    return this.text("btn_view_challenge");
  }

  get btn_view_completed_challenge(): string {
    return this.text("btn_view_completed_challenge");
  }

  get cancel(): string {
    return this.text("cancel");
  }

  get challenge_today_tittle(): string {
    return this.text("challenge_today_tittle");
  }

  get content_settings(): string {
    return this.text("content_settings");
  }

  get continue_email(): string {
    return this.text("continue_email");
  }

  get continue_facebook(): string {
    return this.text("continue_facebook");
  }

  get continue_google(): string {
    return this.text("continue_google");
  }

  get discover_more_challenges(): string {
    return this.text("discover_more_challenges");
  }

  get downloading_story_charge(): string {
    return this.text("downloading_story_charge");
  }

  get email_already_registered(): string {
    return this.text("email_already_registered");
  }

  get episode(): string {
    return this.text("episode");
  }

  get episodes(): string {
    return this.text("episodes");
  }

  get error_phone_invalid(): string {
    return this.text("error_phone_invalid");
  }

  get feedback_submitted(): string {
    return this.text("feedback_submitted");
  }

  get footer(): string {
    return this.text("footer");
  }

  get good_for(): string {
    return this.text("good_for");
  }

  get hint_child_name(): string {
    return this.text("hint_child_name");
  }

  get hint_input_default_email(): string {
    return this.text("hint_input_default_email");
  }

  get hint_input_email(): string {
    return this.text("hint_input_email");
  }

  get hint_input_name(): string {
    return this.text("hint_input_name");
  }

  get hint_input_name_register(): string {
    return this.text("hint_input_name_register");
  }

  get hint_input_password(): string {
    return this.text("hint_input_password");
  }

  get hint_input_phone(): string {
    return this.text("hint_input_phone");
  }

  get hint_input_search(): string {
    return this.text("hint_input_search");
  }

  get hint_text_review_story(): string {
    return this.text("hint_text_review_story");
  }

  get i_want_to_start(): string {
    return this.text("i_want_to_start");
  }

  get inappp_review_leave(): string {
    return this.text("inappp_review_leave");
  }

  get inappp_review_not_now(): string {
    return this.text("inappp_review_not_now");
  }

  get inappp_review_tap_to_review(): string {
    return this.text("inappp_review_tap_to_review");
  }

  get inappp_review_title_1(): string {
    return this.text("inappp_review_title_1");
  }

  get inappp_review_title_2(): string {
    return this.text("inappp_review_title_2");
  }

  get inappp_review_title_3(): string {
    return this.text("inappp_review_title_3");
  }

  get kids(): string {
    return this.text("kids");
  }

  get language_name_en(): string {
    return this.text("language_name_en");
  }

  get language_name_es(): string {
    return this.text("language_name_es");
  }

  get language_name_es_es(): string {
    return this.text("language_name_es_es");
  }

  get language_name_ja(): string {
    return this.text("language_name_ja");
  }

  get language_name_pt(): string {
    return this.text("language_name_pt");
  }

  get lbl_abandon_challenge(): string {
    return this.text("lbl_abandon_challenge");
  }

  get lbl_add_child(): string {
    return this.text("lbl_add_child");
  }

  get lbl_and(): string {
    return this.text("lbl_and");
  }

  get lbl_baby(): string {
    return this.text("lbl_baby");
  }

  get lbl_before(): string {
    return this.text("lbl_before");
  }

  get lbl_benefits(): string {
    return this.text("lbl_benefits");
  }

  get lbl_card_detail_melatonin(): string {
    return this.text("lbl_card_detail_melatonin");
  }

  get lbl_card_detail_oxytocin(): string {
    return this.text("lbl_card_detail_oxytocin");
  }

  get lbl_card_melatonin(): string {
    return this.text("lbl_card_melatonin");
  }

  get lbl_card_oxitocine(): string {
    return this.text("lbl_card_oxitocine");
  }

  get lbl_card_shared_time(): string {
    return this.text("lbl_card_shared_time");
  }

  get lbl_change_password(): string {
    return this.text("lbl_change_password");
  }

  get lbl_contact(): string {
    return this.text("lbl_contact");
  }

  get lbl_continue(): string {
    return this.text("lbl_continue");
  }

  get lbl_darkmode(): string {
    return this.text("lbl_darkmode");
  }

  get lbl_day(): string {
    return this.text("lbl_day");
  }

  get lbl_days(): string {
    return this.text("lbl_days");
  }

  get lbl_delete_account(): string {
    return this.text("lbl_delete_account");
  }

  get lbl_delete_profile(): string {
    return this.text("lbl_delete_profile");
  }

  get lbl_delete_profile_msg(): string {
    return this.text("lbl_delete_profile_msg");
  }

  get lbl_do_not_show_again(): string {
    return this.text("lbl_do_not_show_again");
  }

  get lbl_downloading(): string {
    return this.text("lbl_downloading");
  }

  get lbl_edit_problems(): string {
    return this.text("lbl_edit_problems");
  }

  get lbl_edit_profile(): string {
    return this.text("lbl_edit_profile");
  }

  get lbl_empty_challenges_to_complete(): string {
    return this.text("lbl_empty_challenges_to_complete");
  }

  get lbl_explore(): string {
    return this.text("lbl_explore");
  }

  get lbl_favorites_stories(): string {
    return this.text("lbl_favorites_stories");
  }

  get lbl_female(): string {
    return this.text("lbl_female");
  }

  get lbl_filter_all_music(): string {
    return this.text("lbl_filter_all_music");
  }

  get lbl_input_birthdate(): string {
    return this.text("lbl_input_birthdate");
  }

  get lbl_input_color(): string {
    return this.text("lbl_input_color");
  }

  get lbl_input_email(): string {
    return this.text("lbl_input_email");
  }

  get lbl_input_future_birthdate(): string {
    return this.text("lbl_input_future_birthdate");
  }

  get lbl_input_future_name(): string {
    return this.text("lbl_input_future_name");
  }

  get lbl_input_name(): string {
    return this.text("lbl_input_name");
  }

  get lbl_input_name_register(): string {
    return this.text("lbl_input_name_register");
  }

  get lbl_input_password(): string {
    return this.text("lbl_input_password");
  }

  get lbl_input_phone(): string {
    return this.text("lbl_input_phone");
  }

  get lbl_is_pregnant(): string {
    return this.text("lbl_is_pregnant");
  }

  get lbl_language(): string {
    return this.text("lbl_language");
  }

  get lbl_logout(): string {
    return this.text("lbl_logout");
  }

  get lbl_male(): string {
    return this.text("lbl_male");
  }

  get lbl_material(): string {
    return this.text("lbl_material");
  }

  get lbl_material_description(): string {
    return this.text("lbl_material_description");
  }

  get lbl_minute(): string {
    return this.text("lbl_minute");
  }

  get lbl_minutes(): string {
    return this.text("lbl_minutes");
  }

  get lbl_month(): string {
    return this.text("lbl_month");
  }

  get lbl_music(): string {
    return this.text("lbl_music");
  }

  get lbl_name_pregnancy_unknown(): string {
    return this.text("lbl_name_pregnancy_unknown");
  }

  get lbl_next(): string {
    return this.text("lbl_next");
  }

  get lbl_now(): string {
    return this.text("lbl_now");
  }

  get lbl_or(): string {
    return this.text("lbl_or");
  }

  get lbl_pregnancy(): string {
    return this.text("lbl_pregnancy");
  }

  get lbl_profile(): string {
    return this.text("lbl_profile");
  }

  get lbl_rating(): string {
    return this.text("lbl_rating");
  }

  get lbl_recently_played(): string {
    return this.text("lbl_recently_played");
  }

  get lbl_reminder(): string {
    return this.text("lbl_reminder");
  }

  get lbl_seconds(): string {
    return this.text("lbl_seconds");
  }

  get lbl_select_avatar(): string {
    return this.text("lbl_select_avatar");
  }

  get lbl_select_child_photho(): string {
    return this.text("lbl_select_child_photho");
  }

  get lbl_send(): string {
    return this.text("lbl_send");
  }

  get lbl_setting_show_duration_story(): string {
    return this.text("lbl_setting_show_duration_story");
  }

  get lbl_skip_step(): string {
    return this.text("lbl_skip_step");
  }

  get lbl_special_content(): string {
    return this.text("lbl_special_content");
  }

  get lbl_stories(): string {
    return this.text("lbl_stories");
  }

  get lbl_techniques(): string {
    return this.text("lbl_techniques");
  }

  get lbl_times(): string {
    return this.text("lbl_times");
  }

  get lbl_title_alert(): string {
    return this.text("lbl_title_alert");
  }

  get lbl_today(): string {
    return this.text("lbl_today");
  }

  get lbl_total_stories(): string {
    return this.text("lbl_total_stories");
  }

  get lbl_unknown(): string {
    return this.text("lbl_unknown");
  }

  get lbl_videos(): string {
    return this.text("lbl_videos");
  }

  get lbl_view_all(): string {
    return this.text("lbl_view_all");
  }

  get lbl_year(): string {
    return this.text("lbl_year");
  }

  get lbl_your_baby(): string {
    return this.text("lbl_your_baby");
  }

  get list_challenges_description(): string {
    return this.text("list_challenges_description");
  }

  get list_challenges_title(): string {
    return this.text("list_challenges_title");
  }

  get login(): string {
    return this.text("login");
  }

  get message_connection_error(): string {
    return this.text("message_connection_error");
  }

  get months(): string {
    return this.text("months");
  }

  get mood_check_in_description_angry(): string {
    return this.text("mood_check_in_description_angry");
  }

  get mood_check_in_description_expressionless(): string {
    return this.text("mood_check_in_description_expressionless");
  }

  get mood_check_in_description_happy(): string {
    return this.text("mood_check_in_description_happy");
  }

  get mood_check_in_description_sad(): string {
    return this.text("mood_check_in_description_sad");
  }

  get mood_check_in_description_smiling(): string {
    return this.text("mood_check_in_description_smiling");
  }

  get mood_check_in_selector_description_p1(): string {
    return this.text("mood_check_in_selector_description_p1");
  }

  get mood_check_in_selector_description_p2(): string {
    return this.text("mood_check_in_selector_description_p2");
  }

  get mood_check_in_selector_end_title(): string {
    return this.text("mood_check_in_selector_end_title");
  }

  get mood_check_in_selector_start_title(): string {
    return this.text("mood_check_in_selector_start_title");
  }

  get mood_check_in_title(): string {
    return this.text("mood_check_in_title");
  }

  get msg_add_favorite(): string {
    return this.text("msg_add_favorite");
  }

  get msg_add_more_child(): string {
    return this.text("msg_add_more_child");
  }

  get msg_empty_favorites(): string {
    return this.text("msg_empty_favorites");
  }

  get msg_empty_stories(): string {
    return this.text("msg_empty_stories");
  }

  get msg_info_special_content(): string {
    return this.text("msg_info_special_content");
  }

  get msg_invalid_credentials(): string {
    return this.text("msg_invalid_credentials");
  }

  get msg_removed_favorite(): string {
    return this.text("msg_removed_favorite");
  }

  get msg_requests_error(): string {
    return this.text("msg_requests_error");
  }

  get msg_share(): string {
    return this.text("msg_share");
  }

  get msg_upload_photo(): string {
    return this.text("msg_upload_photo");
  }

  get music_songs(): string {
    return this.text("music_songs");
  }

  get next_episode(): string {
    return this.text("next_episode");
  }

  get no_add_child(): string {
    return this.text("no_add_child");
  }

  get omb_anim_page_auth_btn_register(): string {
    return this.text("omb_anim_page_auth_btn_register");
  }

  get omb_anim_page_auth_register_other_options(): string {
    return this.text("omb_anim_page_auth_register_other_options");
  }

  get omb_anim_page_auth_text1_p2(): string {
    return this.text("omb_anim_page_auth_text1_p2");
  }

  get omb_anim_page_auth_text1_p3(): string {
    return this.text("omb_anim_page_auth_text1_p3");
  }

  get omb_anim_page_auth_text1_p4(): string {
    return this.text("omb_anim_page_auth_text1_p4");
  }

  get omb_anim_page_bedtime_routine_text1_p2(): string {
    return this.text("omb_anim_page_bedtime_routine_text1_p2");
  }

  get omb_anim_page_currently_bedtime_item1(): string {
    return this.text("omb_anim_page_currently_bedtime_item1");
  }

  get omb_anim_page_currently_bedtime_item2(): string {
    return this.text("omb_anim_page_currently_bedtime_item2");
  }

  get omb_anim_page_currently_bedtime_item3(): string {
    return this.text("omb_anim_page_currently_bedtime_item3");
  }

  get omb_anim_page_currently_bedtime_item4(): string {
    return this.text("omb_anim_page_currently_bedtime_item4");
  }

  get omb_anim_page_currently_bedtime_item5(): string {
    return this.text("omb_anim_page_currently_bedtime_item5");
  }

  get omb_anim_page_currently_bedtime_item6(): string {
    return this.text("omb_anim_page_currently_bedtime_item6");
  }

  get omb_anim_page_currently_bedtime_item7(): string {
    return this.text("omb_anim_page_currently_bedtime_item7");
  }

  get omb_anim_page_currently_bedtime_item8(): string {
    return this.text("omb_anim_page_currently_bedtime_item8");
  }

  get omb_anim_page_currently_bedtime_text1_p2(): string {
    return this.text("omb_anim_page_currently_bedtime_text1_p2");
  }

  get omb_anim_page_enter_age_text1_p2(): string {
    return this.text("omb_anim_page_enter_age_text1_p2");
  }

  get omb_anim_page_enter_age_text1_p3(): string {
    return this.text("omb_anim_page_enter_age_text1_p3");
  }

  get omb_anim_page_enter_age_text2(): string {
    return this.text("omb_anim_page_enter_age_text2");
  }

  get omb_anim_page_enter_gender_text1_p2(): string {
    return this.text("omb_anim_page_enter_gender_text1_p2");
  }

  get omb_anim_page_enter_gender_text2(): string {
    return this.text("omb_anim_page_enter_gender_text2");
  }

  get omb_anim_page_enter_name_text1_p2(): string {
    return this.text("omb_anim_page_enter_name_text1_p2");
  }

  get omb_anim_page_enter_name_text1_p3(): string {
    return this.text("omb_anim_page_enter_name_text1_p3");
  }

  get omb_anim_page_enter_name_text1_p4(): string {
    return this.text("omb_anim_page_enter_name_text1_p4");
  }

  get omb_anim_page_enter_name_text3(): string {
    return this.text("omb_anim_page_enter_name_text3");
  }

  get omb_anim_page_info1_text1_p1(): string {
    return this.text("omb_anim_page_info1_text1_p1");
  }

  get omb_anim_page_info1_text1_p2(): string {
    return this.text("omb_anim_page_info1_text1_p2");
  }

  get omb_anim_page_info1_text1_p3(): string {
    return this.text("omb_anim_page_info1_text1_p3");
  }

  get omb_anim_page_info1_text2_v1(): string {
    return this.text("omb_anim_page_info1_text2_v1");
  }

  get omb_anim_page_info1_text2_v2(): string {
    return this.text("omb_anim_page_info1_text2_v2");
  }

  get omb_anim_page_info1_text2_v3(): string {
    return this.text("omb_anim_page_info1_text2_v3");
  }

  get omb_anim_page_info2_text1_p1(): string {
    return this.text("omb_anim_page_info2_text1_p1");
  }

  get omb_anim_page_info2_text2(): string {
    return this.text("omb_anim_page_info2_text2");
  }

  get omb_anim_page_info3_text1_p1(): string {
    return this.text("omb_anim_page_info3_text1_p1");
  }

  get omb_anim_page_info3_text1_p2(): string {
    return this.text("omb_anim_page_info3_text1_p2");
  }

  get omb_anim_page_info3_text1_p3(): string {
    return this.text("omb_anim_page_info3_text1_p3");
  }

  get omb_anim_page_info3_text2_p1(): string {
    return this.text("omb_anim_page_info3_text2_p1");
  }

  get omb_anim_page_info3_text2_p2(): string {
    return this.text("omb_anim_page_info3_text2_p2");
  }

  get omb_anim_page_info4_opt2_text1(): string {
    return this.text("omb_anim_page_info4_opt2_text1");
  }

  get omb_anim_page_info4_opt2_text2_p1(): string {
    return this.text("omb_anim_page_info4_opt2_text2_p1");
  }

  get omb_anim_page_info4_opt2_text2_p2(): string {
    return this.text("omb_anim_page_info4_opt2_text2_p2");
  }

  get omb_anim_page_info4_opt2_text2_p3(): string {
    return this.text("omb_anim_page_info4_opt2_text2_p3");
  }

  get omb_anim_page_info4_opt2_text3(): string {
    return this.text("omb_anim_page_info4_opt2_text3");
  }

  get omb_anim_page_info4_text1(): string {
    return this.text("omb_anim_page_info4_text1");
  }

  get omb_anim_page_info4_text2_p1(): string {
    return this.text("omb_anim_page_info4_text2_p1");
  }

  get omb_anim_page_info4_text2_p2(): string {
    return this.text("omb_anim_page_info4_text2_p2");
  }

  get omb_anim_page_info4_text2_p3(): string {
    return this.text("omb_anim_page_info4_text2_p3");
  }

  get omb_anim_page_info5_text1(): string {
    return this.text("omb_anim_page_info5_text1");
  }

  get omb_anim_page_info5_text2_p1_adhd(): string {
    return this.text("omb_anim_page_info5_text2_p1_adhd");
  }

  get omb_anim_page_info5_text2_p1_autism(): string {
    return this.text("omb_anim_page_info5_text2_p1_autism");
  }

  get omb_anim_page_info5_text2_p1_emotional_health(): string {
    return this.text("omb_anim_page_info5_text2_p1_emotional_health");
  }

  get omb_anim_page_info5_text2_p1_sleep_problem(): string {
    return this.text("omb_anim_page_info5_text2_p1_sleep_problem");
  }

  get omb_anim_page_info5_text2_p1_traumatic_event(): string {
    return this.text("omb_anim_page_info5_text2_p1_traumatic_event");
  }

  get omb_anim_page_info5_text2_p2_adhd(): string {
    return this.text("omb_anim_page_info5_text2_p2_adhd");
  }

  get omb_anim_page_info5_text2_p2_autism(): string {
    return this.text("omb_anim_page_info5_text2_p2_autism");
  }

  get omb_anim_page_info5_text2_p2_emotional_health(): string {
    return this.text("omb_anim_page_info5_text2_p2_emotional_health");
  }

  get omb_anim_page_info5_text2_p2_sleep_problem(): string {
    return this.text("omb_anim_page_info5_text2_p2_sleep_problem");
  }

  get omb_anim_page_info5_text2_p2_traumatic_event(): string {
    return this.text("omb_anim_page_info5_text2_p2_traumatic_event");
  }

  get omb_anim_page_info5_text2_p3_adhd(): string {
    return this.text("omb_anim_page_info5_text2_p3_adhd");
  }

  get omb_anim_page_info5_text2_p3_autism(): string {
    return this.text("omb_anim_page_info5_text2_p3_autism");
  }

  get omb_anim_page_info5_text2_p3_emotional_health(): string {
    return this.text("omb_anim_page_info5_text2_p3_emotional_health");
  }

  get omb_anim_page_info5_text2_p3_sleep_problem(): string {
    return this.text("omb_anim_page_info5_text2_p3_sleep_problem");
  }

  get omb_anim_page_info5_text2_p3_traumatic_event(): string {
    return this.text("omb_anim_page_info5_text2_p3_traumatic_event");
  }

  get omb_anim_page_info5_text3_adhd(): string {
    return this.text("omb_anim_page_info5_text3_adhd");
  }

  get omb_anim_page_info5_text3_autism(): string {
    return this.text("omb_anim_page_info5_text3_autism");
  }

  get omb_anim_page_info5_text3_emotional_health(): string {
    return this.text("omb_anim_page_info5_text3_emotional_health");
  }

  get omb_anim_page_info5_text3_sleep_problem(): string {
    return this.text("omb_anim_page_info5_text3_sleep_problem");
  }

  get omb_anim_page_info5_text3_traumatic_event(): string {
    return this.text("omb_anim_page_info5_text3_traumatic_event");
  }

  get omb_anim_page_loved_text1_p1(): string {
    return this.text("omb_anim_page_loved_text1_p1");
  }

  get omb_anim_page_loved_text1_p2(): string {
    return this.text("omb_anim_page_loved_text1_p2");
  }

  get omb_anim_page_lovemassage_text1_p1(): string {
    return this.text("omb_anim_page_lovemassage_text1_p1");
  }

  get omb_anim_page_lovemassage_text1_p2(): string {
    return this.text("omb_anim_page_lovemassage_text1_p2");
  }

  get omb_anim_page_lovemassage_text1_p3(): string {
    return this.text("omb_anim_page_lovemassage_text1_p3");
  }

  get omb_anim_page_lovemassage_text2_p1(): string {
    return this.text("omb_anim_page_lovemassage_text2_p1");
  }

  get omb_anim_page_method_text1_p1(): string {
    return this.text("omb_anim_page_method_text1_p1");
  }

  get omb_anim_page_method_text1_p2(): string {
    return this.text("omb_anim_page_method_text1_p2");
  }

  get omb_anim_page_method_text2_p1(): string {
    return this.text("omb_anim_page_method_text2_p1");
  }

  get omb_anim_page_method_text2_p2(): string {
    return this.text("omb_anim_page_method_text2_p2");
  }

  get omb_anim_page_method_text2_p3(): string {
    return this.text("omb_anim_page_method_text2_p3");
  }

  get omb_anim_page_method_text3_p1(): string {
    return this.text("omb_anim_page_method_text3_p1");
  }

  get omb_anim_page_noted_text1_p1(): string {
    return this.text("omb_anim_page_noted_text1_p1");
  }

  get omb_anim_page_noted_text1_p2(): string {
    return this.text("omb_anim_page_noted_text1_p2");
  }

  get omb_anim_page_noted_text1_p3(): string {
    return this.text("omb_anim_page_noted_text1_p3");
  }

  get omb_anim_page_noted_text2_p1(): string {
    return this.text("omb_anim_page_noted_text2_p1");
  }

  get omb_anim_page_noted_text2_p2(): string {
    return this.text("omb_anim_page_noted_text2_p2");
  }

  get omb_anim_page_noted_text2_p3(): string {
    return this.text("omb_anim_page_noted_text2_p3");
  }

  get omb_anim_page_physical_text1_p1(): string {
    return this.text("omb_anim_page_physical_text1_p1");
  }

  get omb_anim_page_physical_text2_p1(): string {
    return this.text("omb_anim_page_physical_text2_p1");
  }

  get omb_anim_page_physical_text2_p2(): string {
    return this.text("omb_anim_page_physical_text2_p2");
  }

  get omb_anim_page_physical_text2_p3(): string {
    return this.text("omb_anim_page_physical_text2_p3");
  }

  get omb_anim_page_physical_text3_p1(): string {
    return this.text("omb_anim_page_physical_text3_p1");
  }

  get omb_anim_page_physicalquestion_item1(): string {
    return this.text("omb_anim_page_physicalquestion_item1");
  }

  get omb_anim_page_physicalquestion_item2(): string {
    return this.text("omb_anim_page_physicalquestion_item2");
  }

  get omb_anim_page_physicalquestion_item3(): string {
    return this.text("omb_anim_page_physicalquestion_item3");
  }

  get omb_anim_page_physicalquestion_item4(): string {
    return this.text("omb_anim_page_physicalquestion_item4");
  }

  get omb_anim_page_physicalquestion_text1_p1(): string {
    return this.text("omb_anim_page_physicalquestion_text1_p1");
  }

  get omb_anim_page_physicalquestion_text2_p1(): string {
    return this.text("omb_anim_page_physicalquestion_text2_p1");
  }

  get omb_anim_page_physicalreaction_item1(): string {
    return this.text("omb_anim_page_physicalreaction_item1");
  }

  get omb_anim_page_physicalreaction_item2(): string {
    return this.text("omb_anim_page_physicalreaction_item2");
  }

  get omb_anim_page_physicalreaction_item3(): string {
    return this.text("omb_anim_page_physicalreaction_item3");
  }

  get omb_anim_page_physicalreaction_item4(): string {
    return this.text("omb_anim_page_physicalreaction_item4");
  }

  get omb_anim_page_physicalreaction_item5(): string {
    return this.text("omb_anim_page_physicalreaction_item5");
  }

  get omb_anim_page_physicalreaction_opt1_text1_p1(): string {
    return this.text("omb_anim_page_physicalreaction_opt1_text1_p1");
  }

  get omb_anim_page_physicalreaction_opt1_text1_p2(): string {
    return this.text("omb_anim_page_physicalreaction_opt1_text1_p2");
  }

  get omb_anim_page_physicalreaction_opt1_text2_p1(): string {
    return this.text("omb_anim_page_physicalreaction_opt1_text2_p1");
  }

  get omb_anim_page_physicalreaction_opt1_text2_p2(): string {
    return this.text("omb_anim_page_physicalreaction_opt1_text2_p2");
  }

  get omb_anim_page_physicalreaction_opt1_text3_p1(): string {
    return this.text("omb_anim_page_physicalreaction_opt1_text3_p1");
  }

  get omb_anim_page_physicalreaction_opt1_text3_p2(): string {
    return this.text("omb_anim_page_physicalreaction_opt1_text3_p2");
  }

  get omb_anim_page_physicalreaction_opt2_text1_p1(): string {
    return this.text("omb_anim_page_physicalreaction_opt2_text1_p1");
  }

  get omb_anim_page_physicalreaction_opt2_text2_p1(): string {
    return this.text("omb_anim_page_physicalreaction_opt2_text2_p1");
  }

  get omb_anim_page_physicalreaction_opt2_text2_p2(): string {
    return this.text("omb_anim_page_physicalreaction_opt2_text2_p2");
  }

  get omb_anim_page_physicalreaction_opt3_item1(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_item1");
  }

  get omb_anim_page_physicalreaction_opt3_item2(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_item2");
  }

  get omb_anim_page_physicalreaction_opt3_item3(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_item3");
  }

  get omb_anim_page_physicalreaction_opt3_item4(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_item4");
  }

  get omb_anim_page_physicalreaction_opt3_item5(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_item5");
  }

  get omb_anim_page_physicalreaction_opt3_item6(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_item6");
  }

  get omb_anim_page_physicalreaction_opt3_text1_p1(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_text1_p1");
  }

  get omb_anim_page_physicalreaction_opt3_text2_p1(): string {
    return this.text("omb_anim_page_physicalreaction_opt3_text2_p1");
  }

  get omb_anim_page_physicalreaction_text1_p1(): string {
    return this.text("omb_anim_page_physicalreaction_text1_p1");
  }

  get omb_anim_page_physicalreaction_text1_p2(): string {
    return this.text("omb_anim_page_physicalreaction_text1_p2");
  }

  get omb_anim_page_preferred_content_text1_p2(): string {
    return this.text("omb_anim_page_preferred_content_text1_p2");
  }

  get omb_anim_page_problems_text1_p2(): string {
    return this.text("omb_anim_page_problems_text1_p2");
  }

  get omb_anim_page_problems_text2(): string {
    return this.text("omb_anim_page_problems_text2");
  }

  get omb_anim_page_relationship_item1(): string {
    return this.text("omb_anim_page_relationship_item1");
  }

  get omb_anim_page_relationship_item2(): string {
    return this.text("omb_anim_page_relationship_item2");
  }

  get omb_anim_page_relationship_item3(): string {
    return this.text("omb_anim_page_relationship_item3");
  }

  get omb_anim_page_relationship_item4(): string {
    return this.text("omb_anim_page_relationship_item4");
  }

  get omb_anim_page_relationship_text1_p1(): string {
    return this.text("omb_anim_page_relationship_text1_p1");
  }

  get omb_anim_page_relationship_text1_p2(): string {
    return this.text("omb_anim_page_relationship_text1_p2");
  }

  get omb_anim_page_relationship_text2_p1(): string {
    return this.text("omb_anim_page_relationship_text2_p1");
  }

  get omb_anim_page_religious_selector(): string {
    return this.text("omb_anim_page_religious_selector");
  }

  get omb_anim_page_reminder_set_up(): string {
    return this.text("omb_anim_page_reminder_set_up");
  }

  get omb_anim_page_reminder_text1_p2(): string {
    return this.text("omb_anim_page_reminder_text1_p2");
  }

  get omb_anim_page_reminder_text2_p1(): string {
    return this.text("omb_anim_page_reminder_text2_p1");
  }

  get omb_anim_page_reminder_text2_p2(): string {
    return this.text("omb_anim_page_reminder_text2_p2");
  }

  get omb_anim_page_reminder_text2_p3(): string {
    return this.text("omb_anim_page_reminder_text2_p3");
  }

  get omb_anim_page_reminder_text3_p1(): string {
    return this.text("omb_anim_page_reminder_text3_p1");
  }

  get omb_anim_page_reminder_text3_p2(): string {
    return this.text("omb_anim_page_reminder_text3_p2");
  }

  get omb_anim_page_situations_text1_p2(): string {
    return this.text("omb_anim_page_situations_text1_p2");
  }

  get omb_anim_page_situations_text2(): string {
    return this.text("omb_anim_page_situations_text2");
  }

  get omb_anim_page_situations_text3(): string {
    return this.text("omb_anim_page_situations_text3");
  }

  get omb_anim_page_start_register_text1(): string {
    return this.text("omb_anim_page_start_register_text1");
  }

  get omb_anim_page_start_register_text2_p1(): string {
    return this.text("omb_anim_page_start_register_text2_p1");
  }

  get omb_anim_page_start_register_text2_p2(): string {
    return this.text("omb_anim_page_start_register_text2_p2");
  }

  get omb_anim_page_start_register_text2_p3(): string {
    return this.text("omb_anim_page_start_register_text2_p3");
  }

  get omb_anim_page_time_sleep_text1_p2(): string {
    return this.text("omb_anim_page_time_sleep_text1_p2");
  }

  get omb_anim_page_touchregulatesleep_text1_p1(): string {
    return this.text("omb_anim_page_touchregulatesleep_text1_p1");
  }

  get omb_anim_page_touchregulatesleep_text1_p2(): string {
    return this.text("omb_anim_page_touchregulatesleep_text1_p2");
  }

  get omb_anim_page_touchregulatesleep_text1_p3(): string {
    return this.text("omb_anim_page_touchregulatesleep_text1_p3");
  }

  get omb_anim_page_touchregulatesleep_text2_p1(): string {
    return this.text("omb_anim_page_touchregulatesleep_text2_p1");
  }

  get omb_anim_page_touchregulatesleep_text2_p2(): string {
    return this.text("omb_anim_page_touchregulatesleep_text2_p2");
  }

  get omb_anim_page_typestories_item1(): string {
    return this.text("omb_anim_page_typestories_item1");
  }

  get omb_anim_page_typestories_item2(): string {
    return this.text("omb_anim_page_typestories_item2");
  }

  get omb_anim_page_typestories_item3(): string {
    return this.text("omb_anim_page_typestories_item3");
  }

  get omb_anim_page_typestories_item4(): string {
    return this.text("omb_anim_page_typestories_item4");
  }

  get omb_anim_page_typestories_item5(): string {
    return this.text("omb_anim_page_typestories_item5");
  }

  get omb_anim_page_typestories_item6(): string {
    return this.text("omb_anim_page_typestories_item6");
  }

  get omb_anim_page_typestories_item7(): string {
    return this.text("omb_anim_page_typestories_item7");
  }

  get omb_anim_page_typestories_item8(): string {
    return this.text("omb_anim_page_typestories_item8");
  }

  get omb_anim_page_typestories_text1_p1(): string {
    return this.text("omb_anim_page_typestories_text1_p1");
  }

  get omb_anim_page_valuepractice_item1(): string {
    return this.text("omb_anim_page_valuepractice_item1");
  }

  get omb_anim_page_valuepractice_item2(): string {
    return this.text("omb_anim_page_valuepractice_item2");
  }

  get omb_anim_page_valuepractice_item3(): string {
    return this.text("omb_anim_page_valuepractice_item3");
  }

  get omb_anim_page_valuepractice_item4(): string {
    return this.text("omb_anim_page_valuepractice_item4");
  }

  get omb_anim_page_valuepractice_item5(): string {
    return this.text("omb_anim_page_valuepractice_item5");
  }

  get omb_anim_page_valuepractice_text1_p1(): string {
    return this.text("omb_anim_page_valuepractice_text1_p1");
  }

  get omb_anim_page_valuepractice_text1_p2(): string {
    return this.text("omb_anim_page_valuepractice_text1_p2");
  }

  get omb_anim_page_valuepractice_text2_p1(): string {
    return this.text("omb_anim_page_valuepractice_text2_p1");
  }

  get omb_anim_page_wegotyou_text1_p1(): string {
    return this.text("omb_anim_page_wegotyou_text1_p1");
  }

  get omb_anim_page_wegotyou_text2_p1(): string {
    return this.text("omb_anim_page_wegotyou_text2_p1");
  }

  get omb_anim_page_wegotyou_text2_p2(): string {
    return this.text("omb_anim_page_wegotyou_text2_p2");
  }

  get omb_anim_page_wegotyou_text3_p1(): string {
    return this.text("omb_anim_page_wegotyou_text3_p1");
  }

  get omb_anim_page_wegotyou_text3_p2(): string {
    return this.text("omb_anim_page_wegotyou_text3_p2");
  }

  get omb_anim_slide1_get_started(): string {
    return this.text("omb_anim_slide1_get_started");
  }

  get omb_anim_slide1_text1_p1(): string {
    return this.text("omb_anim_slide1_text1_p1");
  }

  get omb_anim_slide1_text1_p2(): string {
    return this.text("omb_anim_slide1_text1_p2");
  }

  get omb_anim_slide1_text2_p1(): string {
    return this.text("omb_anim_slide1_text2_p1");
  }

  get omb_anim_slide1_text2_p2(): string {
    return this.text("omb_anim_slide1_text2_p2");
  }

  get omb_anim_slide1_text2_p3(): string {
    return this.text("omb_anim_slide1_text2_p3");
  }

  get omb_anim_slide1_text2_p4(): string {
    return this.text("omb_anim_slide1_text2_p4");
  }

  get omb_anim_slide1_text3(): string {
    return this.text("omb_anim_slide1_text3");
  }

  get omb_anim_slide2_text1_p1(): string {
    return this.text("omb_anim_slide2_text1_p1");
  }

  get omb_anim_slide2_text1_p2(): string {
    return this.text("omb_anim_slide2_text1_p2");
  }

  get omb_anim_slide2_text1_p3(): string {
    return this.text("omb_anim_slide2_text1_p3");
  }

  get omb_anim_slide2_text2_p1(): string {
    return this.text("omb_anim_slide2_text2_p1");
  }

  get omb_anim_slide2_text2_p2(): string {
    return this.text("omb_anim_slide2_text2_p2");
  }

  get omb_anim_slide2_text2_p3(): string {
    return this.text("omb_anim_slide2_text2_p3");
  }

  get omb_anim_slide3_text1(): string {
    return this.text("omb_anim_slide3_text1");
  }

  get omb_anim_slide3_text2_p1(): string {
    return this.text("omb_anim_slide3_text2_p1");
  }

  get omb_anim_slide3_text2_p2(): string {
    return this.text("omb_anim_slide3_text2_p2");
  }

  get omb_anim_slide3_text2_p3(): string {
    return this.text("omb_anim_slide3_text2_p3");
  }

  get omb_anim_slide3_text2_p4(): string {
    return this.text("omb_anim_slide3_text2_p4");
  }

  get omb_anim_slide3_text2_p5(): string {
    return this.text("omb_anim_slide3_text2_p5");
  }

  get omb_anim_slide4_text1(): string {
    return this.text("omb_anim_slide4_text1");
  }

  get omb_anim_slide4_text2_p1(): string {
    return this.text("omb_anim_slide4_text2_p1");
  }

  get omb_anim_slide4_text2_p2(): string {
    return this.text("omb_anim_slide4_text2_p2");
  }

  get onboarding_input_age_detail_1(): string {
    return this.text("onboarding_input_age_detail_1");
  }

  get onboarding_prefferred_contet_subtitle(): string {
    return this.text("onboarding_prefferred_contet_subtitle");
  }

  get onboarding_prefferred_contet_title(): string {
    return this.text("onboarding_prefferred_contet_title");
  }

  get page_add_other_child(): string {
    return this.text("page_add_other_child");
  }

  get page_child_reminder_title(): string {
    return this.text("page_child_reminder_title");
  }

  get partner3_description(): string {
    return this.text("partner3_description");
  }

  get partnerships_partner1_title(): string {
    return this.text("partnerships_partner1_title");
  }

  get partnerships_partner2_title(): string {
    return this.text("partnerships_partner2_title");
  }

  get partnerships_partner3_title(): string {
    return this.text("partnerships_partner3_title");
  }

  get partnerships_title(): string {
    return this.text("partnerships_title");
  }

  get partnerships_title_builder_stories(): string {
    return this.text("partnerships_title_builder_stories");
  }

  get play_next_episode(): string {
    return this.text("play_next_episode");
  }

  get question_add_other_child(): string {
    return this.text("question_add_other_child");
  }

  get question_child_birthday(): string {
    return this.text("question_child_birthday");
  }

  get question_child_gender(): string {
    return this.text("question_child_gender");
  }

  get question_child_name(): string {
    return this.text("question_child_name");
  }

  get question_child_photo(): string {
    return this.text("question_child_photo");
  }

  get question_child_reminder(): string {
    return this.text("question_child_reminder");
  }

  get question_pregnancy_gender(): string {
    return this.text("question_pregnancy_gender");
  }

  get question_pregnancy_name(): string {
    return this.text("question_pregnancy_name");
  }

  get rating_answer_opt_its_relaxing(): string {
    return this.text("rating_answer_opt_its_relaxing");
  }

  get rating_answer_opt_music(): string {
    return this.text("rating_answer_opt_music");
  }

  get rating_answer_opt_narration(): string {
    return this.text("rating_answer_opt_narration");
  }

  get rating_answer_opt_relaxing(): string {
    return this.text("rating_answer_opt_relaxing");
  }

  get rating_answer_opt_story(): string {
    return this.text("rating_answer_opt_story");
  }

  get rating_answer_opt_techniques(): string {
    return this.text("rating_answer_opt_techniques");
  }

  get rating_question_1(): string {
    return this.text("rating_question_1");
  }

  get rating_question_2(): string {
    return this.text("rating_question_2");
  }

  get reminder_description(): string {
    return this.text("reminder_description");
  }

  get reminder_title(): string {
    return this.text("reminder_title");
  }

  get settings_updated(): string {
    return this.text("settings_updated");
  }

  get story_list_subtitle(): string {
    return this.text("story_list_subtitle");
  }

  get story_list_title(): string {
    return this.text("story_list_title");
  }

  get streak_info_subtitle_range1_part1(): string {
    return this.text("streak_info_subtitle_range1_part1");
  }

  get streak_info_subtitle_range1_part2(): string {
    return this.text("streak_info_subtitle_range1_part2");
  }

  get streak_info_subtitle_range1_part3(): string {
    return this.text("streak_info_subtitle_range1_part3");
  }

  get streak_info_subtitle_range2_part1(): string {
    return this.text("streak_info_subtitle_range2_part1");
  }

  get streak_info_title(): string {
    return this.text("streak_info_title");
  }

  get streak_today_subtitle(): string {
    return this.text("streak_today_subtitle");
  }

  get streak_today_title(): string {
    return this.text("streak_today_title");
  }

  get streaks_day_title(): string {
    return this.text("streaks_day_title");
  }

  get streaks_days_title(): string {
    return this.text("streaks_days_title");
  }

  get subtitle_change_password(): string {
    return this.text("subtitle_change_password");
  }

  get subtitle_contact_sent(): string {
    return this.text("subtitle_contact_sent");
  }

  get subtitle_edit_mail(): string {
    return this.text("subtitle_edit_mail");
  }

  get subtitle_problems_onboarding(): string {
    return this.text("subtitle_problems_onboarding");
  }

  get subtitle_recover_password(): string {
    return this.text("subtitle_recover_password");
  }

  get subtitle_recover_password_ok(): string {
    return this.text("subtitle_recover_password_ok");
  }

  get suffix_name_female(): string {
    return this.text("suffix_name_female");
  }

  get suffix_name_male(): string {
    return this.text("suffix_name_male");
  }

  get switch_reminder(): string {
    return this.text("switch_reminder");
  }

  get terms1(): string {
    return this.text("terms1");
  }

  get terms2(): string {
    return this.text("terms2");
  }

  get text_item_1(): string {
    return this.text("text_item_1");
  }

  get text_item_2(): string {
    return this.text("text_item_2");
  }

  get text_item_3(): string {
    return this.text("text_item_3");
  }

  get thanks_review(): string {
    return this.text("thanks_review");
  }

  get title_avatar_selection(): string {
    return this.text("title_avatar_selection");
  }

  get title_benefits(): string {
    return this.text("title_benefits");
  }

  get title_builder_stories(): string {
    return this.text("title_builder_stories");
  }

  get title_builder_stories_baby(): string {
    return this.text("title_builder_stories_baby");
  }

  get title_builder_stories_pregnancy(): string {
    return this.text("title_builder_stories_pregnancy");
  }

  get title_change_password(): string {
    return this.text("title_change_password");
  }

  get title_child(): string {
    return this.text("title_child");
  }

  get title_connection_error(): string {
    return this.text("title_connection_error");
  }

  get title_contacts(): string {
    return this.text("title_contacts");
  }

  get title_edit_mail(): string {
    return this.text("title_edit_mail");
  }

  get title_edit_profile(): string {
    return this.text("title_edit_profile");
  }

  get title_end_story(): string {
    return this.text("title_end_story");
  }

  get title_faq(): string {
    return this.text("title_faq");
  }

  get title_favorites(): string {
    return this.text("title_favorites");
  }

  get title_login(): string {
    return this.text("title_login");
  }

  get title_onboarding_auth(): string {
    return this.text("title_onboarding_auth");
  }

  get title_problems(): string {
    return this.text("title_problems");
  }

  get title_problems_onboarding(): string {
    return this.text("title_problems_onboarding");
  }

  get title_profile(): string {
    return this.text("title_profile");
  }

  get title_rate_story(): string {
    return this.text("title_rate_story");
  }

  get title_recover_password(): string {
    return this.text("title_recover_password");
  }

  get title_recover_password_ok(): string {
    return this.text("title_recover_password_ok");
  }

  get title_register_2(): string {
    return this.text("title_register_2");
  }

  get title_settings(): string {
    return this.text("title_settings");
  }

  get title_techniques(): string {
    return this.text("title_techniques");
  }

  get tm(): string {
    return this.text("tm");
  }

  get tooltip_child_selector(): string {
    return this.text("tooltip_child_selector");
  }

  get tooltip_navbar_explore(): string {
    return this.text("tooltip_navbar_explore");
  }

  get tooltip_navbar_music(): string {
    return this.text("tooltip_navbar_music");
  }

  get txt_btn_accept(): string {
    return this.text("txt_btn_accept");
  }

  get txt_btn_filter(): string {
    return this.text("txt_btn_filter");
  }

  get txt_privacy_policy(): string {
    return this.text("txt_privacy_policy");
  }

  get txt_title_filter_age(): string {
    return this.text("txt_title_filter_age");
  }

  get txt_title_filter_area(): string {
    return this.text("txt_title_filter_area");
  }

  get txt_title_filter_benefit(): string {
    return this.text("txt_title_filter_benefit");
  }

  get txt_title_filter_topic(): string {
    return this.text("txt_title_filter_topic");
  }

  get validation_error_email(): string {
    return this.text("validation_error_email");
  }

  get validation_error_email_new_register(): string {
    return this.text("validation_error_email_new_register");
  }

  get validation_error_mail(): string {
    return this.text("validation_error_mail");
  }

  get validation_error_name(): string {
    return this.text("validation_error_name");
  }

  get validation_error_name_new_register(): string {
    return this.text("validation_error_name_new_register");
  }

  get validation_error_password(): string {
    return this.text("validation_error_password");
  }

  get validation_error_password_new_register(): string {
    return this.text("validation_error_password_new_register");
  }

  get validation_error_reset_password(): string {
    return this.text("validation_error_reset_password");
  }

  get years(): string {
    return this.text("years");
  }

  get yes_add_child(): string {
    return this.text("yes_add_child");
  }
}

/** Resolves the app locale to one of the languages the app has texts for, and loads its texts. */
class AppLocalizationDelegate {
  /** The app's languages, without a country, in the order the app declares them. */
  readonly supportedLocales: readonly Locale[] = catalogueCodes.map((code) => new Locale(code));

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  /** The supported locale of `locale`'s language, whatever its country; English for any other language. */
  resolve(locale: Locale): Locale {
    const found = this.supportedLocales.find((supported) => supported.languageCode === locale.languageCode);
    return found ?? this.supportedLocales[0] ?? new Locale("en");
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

Object.freeze(S.prototype);
