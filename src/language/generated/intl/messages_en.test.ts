/*
 * Checks the English text table against expectations spelled out here rather than derived from the
 * table. A whitespace-separated block of names is split into an array and compared with the
 * table's own keys, which pins their number, spelling and order. A second map says which texts
 * hold placeholders, and a small extractor pulls the same information out of the real texts so
 * that the two can be compared. A last group of samples pins whole strings whose blanks, line
 * breaks or unusual characters are easily lost in editing. The table is only read, so the tests
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { englishTexts } from "./messages_en";

// Every key the screens read, spelt as they read it (misspellings included). Whitespace-separated.
const expectedKeys = `
  already_member ask_permision_text1 ask_permision_text2 ask_permision_text3 ask_permision_text4
  ask_permision_text_button1 ask_permision_text_button2 ask_permision_text_button3 ask_permision_title1
  ask_permision_title2 ask_permision_title3 ask_permision_title4 back_button
  benefit1_streak_info_item_part1 benefit1_streak_info_item_part2 benefit2_streak_info_item_part1
  benefit2_streak_info_item_part2 benefit3_streak_info_item_part1 benefit3_streak_info_item_part2
  benefit4_streak_info_item_part1 benefit4_streak_info_item_part2 benefit4_streak_info_item_part3
  btn_add_favorite btn_back btn_clear_search btn_continue btn_edit btn_gallery_photo btn_music_only
  btn_next btn_play_all btn_profile_and_statistics btn_recover btn_recover_password btn_register
  btn_remove_favorite btn_repeat btn_reset btn_retry_request btn_save btn_send_contact btn_share
  btn_show_password btn_shuffle btn_start btn_start_challenge btn_start_sesion_text_have_account btn_start_session
  btn_statistics btn_streak_info_accept btn_streak_info_decline btn_take_photo btn_tell_us_more
  btn_update btn_view_challenge btn_view_completed_challenge cancel challenge_today_tittle
  content_settings continue_email continue_facebook continue_google discover_more_challenges
  downloading_story_charge email_already_registered episode episodes error_phone_invalid
  feedback_submitted footer good_for hint_child_name hint_input_default_email hint_input_email
  hint_input_name hint_input_name_register hint_input_password hint_input_phone hint_input_search
  hint_text_review_story i_want_to_start inappp_review_leave inappp_review_not_now
  inappp_review_tap_to_review inappp_review_title_1 inappp_review_title_2 inappp_review_title_3 kids
  language_name_en language_name_es language_name_es_es language_name_ja language_name_pt
  lbl_abandon_challenge lbl_add_child lbl_and lbl_baby lbl_before lbl_benefits lbl_card_detail_melatonin
  lbl_card_detail_oxytocin lbl_card_melatonin lbl_card_oxitocine lbl_card_shared_time lbl_change_password
  lbl_contact lbl_continue lbl_darkmode lbl_day lbl_days lbl_delete_account lbl_delete_profile
  lbl_delete_profile_msg lbl_do_not_show_again lbl_downloading lbl_edit_problems lbl_edit_profile
  lbl_empty_challenges_to_complete lbl_explore lbl_favorites_stories lbl_female lbl_filter_all_music
  lbl_input_birthdate lbl_input_color lbl_input_email lbl_input_future_birthdate lbl_input_future_name
  lbl_input_name lbl_input_name_register lbl_input_password lbl_input_phone lbl_is_pregnant lbl_language
  lbl_logout lbl_male lbl_material lbl_material_description lbl_minute lbl_minutes lbl_month lbl_music
  lbl_name_pregnancy_unknown lbl_next lbl_now lbl_or lbl_pregnancy lbl_profile lbl_rating
  lbl_recently_played lbl_reminder lbl_seconds lbl_select_avatar lbl_select_child_photho lbl_send
  lbl_setting_show_duration_story lbl_skip_step lbl_special_content lbl_stories lbl_techniques lbl_times
  lbl_title_alert lbl_today lbl_total_stories lbl_unknown lbl_videos lbl_view_all lbl_year lbl_your_baby
  list_challenges_description list_challenges_title login message_connection_error months
  mood_check_in_description_angry mood_check_in_description_expressionless
  mood_check_in_description_happy mood_check_in_description_sad mood_check_in_description_smiling
  mood_check_in_selector_description_p1 mood_check_in_selector_description_p2
  mood_check_in_selector_end_title mood_check_in_selector_start_title mood_check_in_title
  msg_add_favorite msg_add_more_child msg_empty_favorites msg_empty_stories msg_info_special_content
  msg_invalid_credentials msg_material_not_opened msg_removed_favorite msg_requests_error msg_share
  msg_upload_photo
  music_player_collapse music_player_expand music_player_loop music_player_next music_player_previous
  music_player_sleep_timer music_player_stop music_songs next_episode no_add_child
  omb_anim_page_auth_btn_register omb_anim_page_auth_register_other_options omb_anim_page_auth_text1_p2
  omb_anim_page_auth_text1_p3 omb_anim_page_auth_text1_p4 omb_anim_page_bedtime_routine_text1_p2
  omb_anim_page_currently_bedtime_item1 omb_anim_page_currently_bedtime_item2
  omb_anim_page_currently_bedtime_item3 omb_anim_page_currently_bedtime_item4
  omb_anim_page_currently_bedtime_item5 omb_anim_page_currently_bedtime_item6
  omb_anim_page_currently_bedtime_item7 omb_anim_page_currently_bedtime_item8
  omb_anim_page_currently_bedtime_text1_p2 omb_anim_page_enter_age_text1_p2
  omb_anim_page_enter_age_text1_p3 omb_anim_page_enter_age_text2 omb_anim_page_enter_gender_text1_p2
  omb_anim_page_enter_gender_text2 omb_anim_page_enter_name_text1_p2 omb_anim_page_enter_name_text1_p3
  omb_anim_page_enter_name_text1_p4 omb_anim_page_enter_name_text3 omb_anim_page_info1_text1_p1
  omb_anim_page_info1_text1_p2 omb_anim_page_info1_text1_p3 omb_anim_page_info1_text2_v1
  omb_anim_page_info1_text2_v2 omb_anim_page_info1_text2_v3 omb_anim_page_info2_text1_p1
  omb_anim_page_info2_text2 omb_anim_page_info3_text1_p1 omb_anim_page_info3_text1_p2
  omb_anim_page_info3_text1_p3 omb_anim_page_info3_text2_p1 omb_anim_page_info3_text2_p2
  omb_anim_page_info4_opt2_text1 omb_anim_page_info4_opt2_text2_p1 omb_anim_page_info4_opt2_text2_p2
  omb_anim_page_info4_opt2_text2_p3 omb_anim_page_info4_opt2_text3 omb_anim_page_info4_text1
  omb_anim_page_info4_text2_p1 omb_anim_page_info4_text2_p2 omb_anim_page_info4_text2_p3
  omb_anim_page_info5_text1 omb_anim_page_info5_text2_p1_adhd omb_anim_page_info5_text2_p1_autism
  omb_anim_page_info5_text2_p1_emotional_health omb_anim_page_info5_text2_p1_sleep_problem
  omb_anim_page_info5_text2_p1_traumatic_event omb_anim_page_info5_text2_p2_adhd
  omb_anim_page_info5_text2_p2_autism omb_anim_page_info5_text2_p2_emotional_health
  omb_anim_page_info5_text2_p2_sleep_problem omb_anim_page_info5_text2_p2_traumatic_event
  omb_anim_page_info5_text2_p3_adhd omb_anim_page_info5_text2_p3_autism
  omb_anim_page_info5_text2_p3_emotional_health omb_anim_page_info5_text2_p3_sleep_problem
  omb_anim_page_info5_text2_p3_traumatic_event omb_anim_page_info5_text3_adhd
  omb_anim_page_info5_text3_autism omb_anim_page_info5_text3_emotional_health
  omb_anim_page_info5_text3_sleep_problem omb_anim_page_info5_text3_traumatic_event
  omb_anim_page_loved_text1_p1 omb_anim_page_loved_text1_p2 omb_anim_page_lovemassage_text1_p1
  omb_anim_page_lovemassage_text1_p2 omb_anim_page_lovemassage_text1_p3
  omb_anim_page_lovemassage_text2_p1 omb_anim_page_method_text1_p1 omb_anim_page_method_text1_p2
  omb_anim_page_method_text2_p1 omb_anim_page_method_text2_p2 omb_anim_page_method_text2_p3
  omb_anim_page_method_text3_p1 omb_anim_page_noted_text1_p1 omb_anim_page_noted_text1_p2
  omb_anim_page_noted_text1_p3 omb_anim_page_noted_text2_p1 omb_anim_page_noted_text2_p2
  omb_anim_page_noted_text2_p3 omb_anim_page_physical_text1_p1 omb_anim_page_physical_text2_p1
  omb_anim_page_physical_text2_p2 omb_anim_page_physical_text2_p3 omb_anim_page_physical_text3_p1
  omb_anim_page_physicalquestion_item1 omb_anim_page_physicalquestion_item2
  omb_anim_page_physicalquestion_item3 omb_anim_page_physicalquestion_item4
  omb_anim_page_physicalquestion_text1_p1 omb_anim_page_physicalquestion_text2_p1
  omb_anim_page_physicalreaction_item1 omb_anim_page_physicalreaction_item2
  omb_anim_page_physicalreaction_item3 omb_anim_page_physicalreaction_item4
  omb_anim_page_physicalreaction_item5 omb_anim_page_physicalreaction_opt1_text1_p1
  omb_anim_page_physicalreaction_opt1_text1_p2 omb_anim_page_physicalreaction_opt1_text2_p1
  omb_anim_page_physicalreaction_opt1_text2_p2 omb_anim_page_physicalreaction_opt1_text3_p1
  omb_anim_page_physicalreaction_opt1_text3_p2 omb_anim_page_physicalreaction_opt2_text1_p1
  omb_anim_page_physicalreaction_opt2_text2_p1 omb_anim_page_physicalreaction_opt2_text2_p2
  omb_anim_page_physicalreaction_opt3_item1 omb_anim_page_physicalreaction_opt3_item2
  omb_anim_page_physicalreaction_opt3_item3 omb_anim_page_physicalreaction_opt3_item4
  omb_anim_page_physicalreaction_opt3_item5 omb_anim_page_physicalreaction_opt3_item6
  omb_anim_page_physicalreaction_opt3_text1_p1 omb_anim_page_physicalreaction_opt3_text2_p1
  omb_anim_page_physicalreaction_text1_p1 omb_anim_page_physicalreaction_text1_p2
  omb_anim_page_preferred_content_text1_p2 omb_anim_page_problems_text1_p2 omb_anim_page_problems_text2
  omb_anim_page_relationship_item1 omb_anim_page_relationship_item2 omb_anim_page_relationship_item3
  omb_anim_page_relationship_item4 omb_anim_page_relationship_text1_p1
  omb_anim_page_relationship_text1_p2 omb_anim_page_relationship_text2_p1
  omb_anim_page_religious_selector omb_anim_page_reminder_set_up omb_anim_page_reminder_text1_p2
  omb_anim_page_reminder_text2_p1 omb_anim_page_reminder_text2_p2 omb_anim_page_reminder_text2_p3
  omb_anim_page_reminder_text3_p1 omb_anim_page_reminder_text3_p2 omb_anim_page_situations_text1_p2
  omb_anim_page_situations_text2 omb_anim_page_situations_text3 omb_anim_page_start_register_text1
  omb_anim_page_start_register_text2_p1 omb_anim_page_start_register_text2_p2
  omb_anim_page_start_register_text2_p3 omb_anim_page_time_sleep_text1_p2
  omb_anim_page_touchregulatesleep_text1_p1 omb_anim_page_touchregulatesleep_text1_p2
  omb_anim_page_touchregulatesleep_text1_p3 omb_anim_page_touchregulatesleep_text2_p1
  omb_anim_page_touchregulatesleep_text2_p2 omb_anim_page_typestories_item1
  omb_anim_page_typestories_item2 omb_anim_page_typestories_item3 omb_anim_page_typestories_item4
  omb_anim_page_typestories_item5 omb_anim_page_typestories_item6 omb_anim_page_typestories_item7
  omb_anim_page_typestories_item8 omb_anim_page_typestories_text1_p1 omb_anim_page_valuepractice_item1
  omb_anim_page_valuepractice_item2 omb_anim_page_valuepractice_item3 omb_anim_page_valuepractice_item4
  omb_anim_page_valuepractice_item5 omb_anim_page_valuepractice_text1_p1
  omb_anim_page_valuepractice_text1_p2 omb_anim_page_valuepractice_text2_p1
  omb_anim_page_wegotyou_text1_p1 omb_anim_page_wegotyou_text2_p1 omb_anim_page_wegotyou_text2_p2
  omb_anim_page_wegotyou_text3_p1 omb_anim_page_wegotyou_text3_p2 omb_anim_slide1_get_started
  omb_anim_slide1_text1_p1 omb_anim_slide1_text1_p2 omb_anim_slide1_text2_p1 omb_anim_slide1_text2_p2
  omb_anim_slide1_text2_p3 omb_anim_slide1_text2_p4 omb_anim_slide1_text3 omb_anim_slide2_text1_p1
  omb_anim_slide2_text1_p2 omb_anim_slide2_text1_p3 omb_anim_slide2_text2_p1 omb_anim_slide2_text2_p2
  omb_anim_slide2_text2_p3 omb_anim_slide3_text1 omb_anim_slide3_text2_p1 omb_anim_slide3_text2_p2
  omb_anim_slide3_text2_p3 omb_anim_slide3_text2_p4 omb_anim_slide3_text2_p5 omb_anim_slide4_text1
  omb_anim_slide4_text2_p1 omb_anim_slide4_text2_p2 onboarding_input_age_detail_1
  onboarding_prefferred_contet_subtitle onboarding_prefferred_contet_title page_add_other_child
  page_child_reminder_title partner3_description partnerships_partner1_title partnerships_partner2_title
  partnerships_partner3_title partnerships_title partnerships_title_builder_stories play_next_episode
  player_close player_narration player_next_page player_page_time player_pause player_play
  player_previous_page player_texts question_add_other_child question_child_birthday
  question_child_gender question_child_name question_child_photo question_child_reminder
  question_pregnancy_gender question_pregnancy_name rating_answer_opt_its_relaxing
  rating_answer_opt_music rating_answer_opt_narration rating_answer_opt_relaxing rating_answer_opt_story
  rating_answer_opt_techniques rating_question_1 rating_question_2 reminder_description reminder_title
  reminder_open_settings reminder_permission_needed
  settings_updated story_list_subtitle story_list_title streak_info_subtitle_range1_part1
  streak_info_subtitle_range1_part2 streak_info_subtitle_range1_part3 streak_info_subtitle_range2_part1
  streak_info_title streak_today_subtitle streak_today_title streaks_day_title streaks_days_title
  subtitle_change_password subtitle_contact_sent subtitle_edit_mail subtitle_problems_onboarding
  subtitle_recover_password subtitle_recover_password_ok suffix_name_female suffix_name_male
  switch_reminder terms1 terms2 text_item_1 text_item_2 text_item_3 thanks_review title_avatar_selection
  title_benefits title_builder_stories title_builder_stories_baby title_builder_stories_pregnancy
  title_change_password title_child title_connection_error title_contacts title_edit_mail
  title_edit_profile title_end_story title_faq title_favorites title_login title_onboarding_auth
  title_problems title_problems_onboarding title_profile title_rate_story title_recover_password
  title_recover_password_ok title_register_2 title_settings title_techniques tm tooltip_child_selector
  tooltip_navbar_explore tooltip_navbar_music txt_btn_accept txt_btn_filter txt_privacy_policy
  txt_title_filter_age txt_title_filter_area txt_title_filter_benefit txt_title_filter_topic
  validation_error_email validation_error_email_new_register validation_error_mail validation_error_name
  validation_error_name_new_register validation_error_password validation_error_password_new_register
  validation_error_reset_password video_back_10 video_forward_10 video_mute video_position
  video_subtitles years yes_add_child
`
  .trim()
  .split(/\s+/);

// The keys whose English text carries a placeholder; every other text carries none.
const expectedTokens: Record<string, readonly string[]> = {
  msg_empty_favorites: ["@name"],
  question_child_reminder: ["@name"],
  title_builder_stories: ["@name"],
  title_builder_stories_baby: ["@name"],
  title_problems: ["@name"],
  challenge_today_tittle: ["@child"],
  lbl_delete_profile_msg: ["@child"],
  omb_anim_page_auth_text1_p4: ["@child"],
  streak_info_title: ["@days"],
  streak_info_subtitle_range1_part2: ["@days"],
  benefit1_streak_info_item_part1: ["@%"],
  benefit2_streak_info_item_part1: ["@%"],
  benefit3_streak_info_item_part1: ["@%"],
  benefit4_streak_info_item_part1: ["@%"],
  footer: ["@1"],
};

function tokensOf(text: string): string[] {
  return [...new Set(text.match(/@(suffix_name|name|child|days|%|1)/g) ?? [])].sort();
}

// The three groups catch different edits. Adding, dropping or renaming a key trips the first, and
// gaining or losing a placeholder trips the second. A plain rewording with the same placeholders
// trips only the third, and only when the key is among its samples, so other texts can be reworded
// without touching this suite.
describe("English catalogue", () => {
  // Order is part of the contract here, not just membership: a new key has to be inserted at its
  // sorted place in the table, since appending it at the end fails the comparison even when the
  // expected list names it.
  it("holds exactly the app's keys, in code-point order, each with a text", () => {
    // The fixed count guards against an edit made to both sides alike. If a key is deleted from
    // the list and from the table, the comparison below still passes, but the length drops to 517
    // and this line fails. It has to be changed along with the list whenever a key is added or
    // removed.
    expect(expectedKeys).toHaveLength(518);
    // Object.keys returns string keys in the order they were written, apart from integer-like
    // names, which come first in numeric order. None of the expected names is a bare number, so
    // this array shows the order of the table's source.
    const keys = Object.keys(englishTexts);
    // The list is copied before sorting because sort works in place and would reorder the shared
    // array. It needs sorting, as it is not fully in order itself: reminder_open_settings stands
    // after reminder_title there but sorts before it. The default sort compares UTF-16 code units,
    // which for these ASCII names equals code-point order, so digits come before the underscore
    // and the underscore before lower-case letters. A name listed twice also fails, since an
    // object can hold it only once.
    expect(keys).toEqual([...expectedKeys].sort());
    // Object.isFrozen looks at the top level only. That is enough here because the values are
    // strings, which cannot be changed in place, so a frozen table cannot have a text replaced,
    // added or removed at run time.
    expect(Object.isFrozen(englishTexts)).toBe(true);
    // Only the type is checked, so an empty string passes. That is intended for keys such as
    // suffix_name_male, whose English text is "" in the samples below; a check for truthy values
    // would reject it.
    for (const text of Object.values(englishTexts)) expect(typeof text).toBe("string");
  });

  // A placeholder that no screen replaces would be shown to the user as it stands, so adding one
  // to a text means also adding its key to the expected map, together with the code that fills it.
  it("carries each placeholder only where a screen fills it in", () => {
    const found = Object.fromEntries(
      Object.entries(englishTexts)
        .map(([key, text]) => [key, tokensOf(text)] as const)
        .filter(([, tokens]) => tokens.length > 0),
    );
    expect(found).toEqual(expectedTokens);
  });

  it.each([
    ["footer", "Quillby @1 From Odalune"],
    ["lbl_before", "Before "],
    ["benefit1_streak_info_item_part1", "@% "],
    ["suffix_name_male", ""],
    ["streak_info_title", "¿Can you make it to @days days?"],
    ["msg_empty_favorites", "What are @name’s favorite stories? \nAdd them here to find them quickly"],
    [
      "ask_permision_text2",
      '"Can I massage your back?" teaches them about consent and empowers their sense of autonomy.',
    ],
    ["omb_anim_page_reminder_text2_p2", "\n45 minutes"],
    ["omb_anim_page_relationship_text1_p1", "What is your relationship to\u3164"],
    ["omb_anim_page_valuepractice_text1_p1", "What else would you like\u3164"],
    ["omb_anim_page_physicalreaction_opt1_text1_p2", " massage stories"],
    ["hint_input_password", "\u2022".repeat(8)],
    ["language_name_ja", "日本語"],
    ["tm", "™"],
  ] as const)("keeps %s character for character", (key, text) => {
    // For strings toBe compares each character with no trimming or Unicode normalisation, so
    // "Before" does not pass for "Before " and an ordinary space does not pass for U+3164.
    expect(englishTexts[key]).toBe(text);
  });
});
