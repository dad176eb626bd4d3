/*
 * Holds the picture registry, the size table and the PNG files on disk against one list of names
 * written out here. The list is built once at load, partly by rule and partly by hand, and most of
 * the tests walk it, so adding or removing a picture means changing this list, the table and the
 * files together. Some tests compare names both ways, so neither a missing nor a stray entry gets
 * through. Others check pixel sizes, the choice of scale by screen density, the answer to unknown
 * names and the total size of the files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PixelRatio } from 'react-native';
import type { ImageAssetName } from './ImageAssets';
import { imageAsset, type ImageAsset } from './ImageFiles';
import { Images, imageByName, isImageName, type ImageSource } from './Images';

/**
 * This test lies one folder below the root, hence the single step up.
 */
const root = path.resolve(__dirname, '..');
const imageDir = path.join(root, 'assets/images');

// The tag-event pictures follow a rule: sport, event and size joined by "_".
const TAG_EVENTS: Array<[string, string[], number[]]> = [
  ['soccer', ['defense', 'dribble', 'foul', 'goal', 'pass', 'save', 'shot'], [60, 108, 152, 154]],
  ['basketball', ['3_point', 'block', 'crossover', 'dunk', 'layup', 'shot', 'steal'], [60, 108, 152, 154]],
  ['tennis', ['ace', 'backhand', 'defense', 'drop_shot', 'forehand', 'smash', 'volley'], [60, 108, 112, 152, 154]],
  ['badminton', ['defense', 'drop_shot', 'footwork', 'net_shot', 'smash'], [60, 108, 112, 152, 154]],
  ['other', ['defense', 'score'], [60, 108, 152, 154]],
];
/**
 * The rule yields 28 names for soccer, 28 for basketball, 35 for tennis, 25 for badminton and 8
 * for other, 124 in all. The five below do not fit the sport, event and size pattern and are added
 * by hand, which makes 129.
 */
const tagEventNames = [
  ...TAG_EVENTS.flatMap(([sport, events, sizes]) => events.flatMap((e) => sizes.map((s) => `tagevent_${sport}_${e}_${s}`))),
  'tagevent_other_108',
  'tagevent_other_152',
  'tagevent_other_154',
  'tagevent_152',
  'tagevent_selected',
];
/**
 * One text split at white space, so names can be grouped freely over the lines. The text starts
 * and ends with a line break, which split turns into empty strings; filter(Boolean) drops them, or
 * they would count as names.
 */
const otherNames = `
activity_present
add_player add_team
arrow_expand
capture_10s_end capture_10s_start capture_3s_end capture_3s_start capture_5s_end capture_5s_start
capture_default capture_guide_en capture_guide_zh capture_loading capture_newguide capture_quitreview
capture_score_left capture_score_right capture_turtorialinfo capture_upload
capturebutton_0624 capturebutton_10s capturebutton_3s capturebutton_5s capturebutton_note_horizonal_normal
capturebutton_note_vertical_invert capturebutton_note_vertical_normal
collection_showright
common_avatarselected_greencheckmark common_create_choosephoto common_create_invite common_create_takephoto
common_create_voicemsg common_createcustomavatar common_filter_down common_filter_up
common_inputbox_searchicon common_inputbox_searchicon_white common_invitepeople_withcircle_dark
common_listitem_checkmark common_listitem_enterarrow common_listitem_exclude common_livegame_66
common_message_background common_message_background_hostroom common_message_background_myself
common_popup_closeicon common_pregame_timer common_presetavatar_1 common_presetavatar_10
common_presetavatar_11 common_presetavatar_12 common_presetavatar_2 common_presetavatar_3
common_presetavatar_4 common_presetavatar_5 common_presetavatar_6 common_presetavatar_7 common_presetavatar_8
common_presetavatar_9 common_presetavatar_bull_gold common_presetavatar_followedteam common_presetavatar_gray
common_presetavatar_quickgame common_sending_message0 common_sending_message1 common_sending_message2
common_sent_failed common_separator_bg common_shareplatform_FB common_shareplatform_FB_grey
common_shareplatform_SMS common_shareplatform_email common_sharetosocialmedia_moment
common_sharetosocialmedia_moment_noclick common_sharetosocialmedia_qq common_sharetosocialmedia_qq_noclick
common_sharetosocialmedia_wechat common_sharetosocialmedia_wechat_noclick common_sharetosocialmedia_weibo
common_sharetosocialmedia_weibo_noclick common_sporticon_badminton_dark common_sporticon_badminton_light
common_sporticon_basketball_dark common_sporticon_basketball_light common_sporticon_other_dark
common_sporticon_other_light common_sporticon_soccer_dark common_sporticon_soccer_light
common_sporticon_tennis_dark common_sporticon_tennis_light common_topnav_x_white common_unreadmessagealert
common_video_overlayloading common_video_overlayplaybutton common_video_overlayplaybutton_160
common_videoplayer_draghead
confirmscore_minus confirmscore_plus
create_team
createquickgame_choosemember createquickgame_start createquickgame_start_disable
deletemember
emptystates_atme emptystates_localalbum emptystates_myfans emptystates_myfollowing emptystates_myfollowingteam
emptystates_mypostvideo emptystates_myteam
feed_comment feed_comment_empty feed_delete feed_download feed_like feed_like_pressed feed_report feed_share
feed_stickatthetop feed_twocolumns_multiplevideos
film_blue film_gray film_start
follow_notification
following_button following_notification
gamehistory_creatgame gamehistory_placeholder_bas gamehistory_placeholder_other gamehistory_placeholder_soccer
gamehistory_schedule
gamerecap_collectionlist_comment gamerecap_collectionlist_like gamerecap_gameinfo gamerecap_gameroom_readonly
gamerecap_list_audiotaghint gamerecap_makenewcollection gamerecap_videostats_commentnumber
gamerecap_videostats_likenumber gamerecap_videostats_likenumber_pressed
gameroom_chatlist_audiomsg_audio_play_0 gameroom_chatlist_audiomsg_audio_play_1
gameroom_chatlist_audiomsg_audio_play_2 gameroom_chatlist_audiomsg_wave
gameroom_headerpalyer_actionbutton_again gameroom_headerpalyer_actionbutton_bg
gameroom_headerpalyer_actionbutton_newest gameroom_headerpalyer_actionbutton_next
gameroom_scorekeeping_arrowleft gameroom_scorekeeping_arrowright gameroom_scorekeeping_endgamebutton
gameroom_scorekeeping_endgamebutton_pressed gameroom_switch_timelinemode gameroom_switch_timelinemode_active
input_moreoptions_hostmode input_takehighlight_hostmode input_voicemsg_small_active
invite_3rdplatform_contact invite_3rdplatform_qq invite_3rdplatform_wechat invite_loginwith_qq
invite_loginwith_wechat invite_loginwith_weibo
lauchcard_1 lauchcard_2 lauchcard_3
localvideo_default
login_gender login_logo_newbg login_logo_pingyin login_logo_zh login_password login_username login_wechat_new
makecollection_select makecollection_selected makecollection_upload
memberlist_creator
meprofile_addfriends meprofile_atme meprofile_makecollection2 meprofile_myfans meprofile_myfollowing
meprofile_myfollowteam meprofile_myteam meprofile_setting meprofile_upload meprofile_upload2
newbieguide_creategame newbieguide_createteam
none_dot
onboarding_velmar_logo
oobe_customavatar oobe_listitem_enterarrow
portrait_default
postpage_at postpage_caption
quickgame_addplayer quickgame_deleteplayer quickgame_gamehistory_live
scorekeeping_addbutton_grey scorekeeping_addbutton_white scorekeeping_addbutton_yellow
selected_dot
selectsportstype_badminton selectsportstype_basketball selectsportstype_others selectsportstype_soccer
selectsportstype_tennis
sendingfeed sendingfeed_failed
tabbar_capture tabbar_capture_add tabbar_explore tabbar_explore_active tabbar_home tabbar_home_active
tabbar_me tabbar_me_active tabbar_notification tabbar_notification_active tabbar_square tabbar_square_active
tabbar_team tabbar_team_active
tag_quitreview
tagbutton_back tagbutton_close
tagedit_done
teamlist_capturevideo teamlist_collectionnumber teamlist_createteam teamlist_createteam_whitelist
teamlist_highlightnumber teamlist_livegameindicator teamlist_postgame_basketball teamlist_postgame_other
teamlist_postgame_soccer teamlist_quickgame teamlist_teammember_dark
teamroom_creatgame
teamsportstype_badminton teamsportstype_basketball teamsportstype_other teamsportstype_soccer
teamsportstype_tennis
topnav_back topnav_back_black topnav_back_white topnav_close_blue topnav_close_white topnav_createnewteam
topnav_mute topnav_notification topnav_teamprofile topnav_teamprofile_share topnav_teamprofile_share_black
topnav_unmute topnav_videoplayer_back topnav_videoplayer_delete topnav_videoplayer_download
topnav_videoplayer_like topnav_videoplayer_like_pressed topnav_videoplayer_more topnav_videoplayer_report
topnav_videoplayer_share topnav_videoplayer_tag
upload_circle
video_collection_bg_atme video_collection_bg_endlogo video_collection_bg_relatedplayer
video_collection_portrait_atme video_collection_portrait_playerlist video_collection_title_atme_1px
video_collection_title_atme_left video_collection_title_atme_right video_playing
videoplayer_delete videoplayer_download videoplayer_fullscreen videoplayer_like videoplayer_like_pressed
videoplayer_pause videoplayer_play videoplayer_report videoplayer_rotatescreen videoplayer_share
videoplayer_tag
videotaking_addtag_addaudio_152 videotaking_addtag_deleteaudio2_152 videotaking_addtag_deleteaudio_152
videotaking_addtag_playaudio_152 videotaking_addtag_stopplayingaudio_152 videotaking_addtag_sureaudio_152
videotaking_close
`
  .split(/\s+/)
  .filter(Boolean);
const allNames = [...tagEventNames, ...otherNames];

/** The file a source points at, read from the path the bundler serves it under. */
function fileOf(source: ImageSource): string {
  // The pathname starts with a slash. path.join still puts it under the root, where path.resolve
  // would take it as absolute and lose the root.
  return path.join(root, decodeURIComponent(new URL(source.uri).pathname));
}

/**
 * Reads the size from the PNG header without decoding the picture. The 8-byte signature has "PNG"
 * in bytes 1 to 3; then come 4 bytes of chunk length and 4 of chunk type, so the width stands at
 * byte 16 and the height at 20, both big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('Images', () => {
  it('holds exactly the 425 named pictures', () => {
    expect(tagEventNames).toHaveLength(129);
    // 129 names by rule and 296 by hand. The set ignores duplicates, but the next comparison does
    // not: a name listed twice here would make the sorted list longer than the registry's keys.
    expect(new Set(allNames).size).toBe(425);
    expect(Object.keys(Images).sort()).toEqual([...allNames].sort());
  });

  it('gives every name a file that exists at each of its scales, at the size it declares', () => {
    // Absent files are collected instead of failing at once, so one run lists them all.
    const missing: string[] = [];
    for (const name of allNames) {
      const asset: ImageAsset = imageAsset(name as ImageAssetName);
      for (const scale of [2, 3] as const) {
        const file = path.join(imageDir, `${name}@${scale}x.png`);
        // This one picture comes at scale 2 alone. For it the table must have no entry for scale 3
        // and the folder no such file; the other names need both scales.
        const wanted = name !== 'common_topnav_x_white' || scale === 2;
        expect(Boolean(asset.files[scale]), `${name}@${scale}x`).toBe(wanted);
        if (!wanted) {
          expect(existsSync(file)).toBe(false);
          continue;
        }
        if (!existsSync(file)) {
          missing.push(`${name}@${scale}x`);
          continue;
        }
        // The table holds layout units and the file holds pixels: a picture declared as 30 by 20
        // must be 60 by 40 at scale 2 and 90 by 60 at scale 3.
        expect(pngSize(file), `${name}@${scale}x`).toEqual({ width: asset.width * scale, height: asset.height * scale });
      }
    }
    expect(missing).toEqual([]);
  });

  it('ships no file that the registry does not name', () => {
    const names = new Set(allNames);
    const strays = readdirSync(imageDir)
      .filter((f) => f.endsWith('.png'))
      .filter((f) => !names.has(f.replace(/@[23]x\.png$/, '')));
    expect(strays).toEqual([]);
  });

  it('resolves every entry to the served file of its own name, once', () => {
    for (const name of allNames) {
      const entry = Images[name as keyof typeof Images];
      const source = entry();
      // The expected file is built from the scale the source itself reports, so the check holds at
      // whatever density the test run has.
      expect(fileOf(source)).toBe(path.join(imageDir, `${name}@${source.scale}x.png`));
      expect(existsSync(fileOf(source))).toBe(true);
      // toBe compares identity: a second call has to return the very same object, not an equal
      // copy.
      expect(entry()).toBe(source);
    }
    // nothing can be put in or taken out
    expect(Reflect.set(Images, 'topnav_back', () => null)).toBe(false);
    // The Reflect functions report a refusal as false, whereas a plain delete or assignment in a
    // module, which is strict code, would throw.
    expect(Reflect.deleteProperty(Images, 'topnav_back')).toBe(false);
    expect(Reflect.set(Images, 'no_such_picture', () => null)).toBe(false);
    expect('no_such_picture' in Images).toBe(false);
  });

  // The rows cover a density below the smallest scale, one between two scales, which goes down to
  // 2 and not up to 3, and a dense screen asking for a picture that has no scale 3 and so gets 2.
  it.each([
    [1, 'topnav_back', 2],
    [2, 'topnav_back', 2],
    [2.5, 'topnav_back', 2],
    [3, 'topnav_back', 3],
    [3, 'common_topnav_x_white', 2],
  ])('on a screen of density %s picks scale %s of %s', async (ratio, name, scale) => {
    // The file's own import has already loaded Images at the real density. Clearing the module
    // cache makes the import below run it afresh, and the spy is set before that, so the faked
    // density is in force both at load and at the first request.
    vi.resetModules();
    const spy = vi.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    try {
      const fresh = await import('./Images');
      const source = fresh.Images[name as keyof typeof fresh.Images]();
      expect(source.scale).toBe(scale);
      // Only the path is compared, because the host in front of it depends on where the test runs.
      expect(new URL(source.uri).pathname).toBe(`/assets/images/${name}@${scale}x.png`);
    } finally {
      // Runs even when an expectation fails, so the faked density does not leak into later tests.
      spy.mockRestore();
    }
  });

  it('holds every picture that the sport, badge and tag-event tables name', () => {
    const sports = ['soccer', 'basketball', 'badminton', 'tennis', 'other'];
    // Spells out names that other tables build or store as text, which the type checker cannot
    // follow. Note the plural "others" for selectsportstype, where the other families use "other".
    // The 28 events at four sizes give 112 names; size 112 is left out because only tennis and
    // badminton have it.
    const tableNames = [
      ...sports.flatMap((s) => [`common_sporticon_${s}_dark`, `common_sporticon_${s}_light`, `teamsportstype_${s}`]),
      ...['soccer', 'basketball', 'badminton', 'tennis', 'others'].map((s) => `selectsportstype_${s}`),
      'teamlist_postgame_soccer',
      'teamlist_postgame_basketball',
      'teamlist_postgame_other',
      'common_presetavatar_gray',
      ...Array.from({ length: 12 }, (_, i) => `common_presetavatar_${i + 1}`),
      'login_logo_zh',
      'login_logo_pingyin',
      'lauchcard_1',
      'lauchcard_2',
      'lauchcard_3',
      // small_icon_name, icon_name_108, icon_name_152 and icon_name_154 of every event open to users
      ...TAG_EVENTS.flatMap(([sport, events]) => events.flatMap((e) => [60, 108, 152, 154].map((s) => `tagevent_${sport}_${e}_${s}`))),
      'tagevent_other_154',
    ];
    // Filtering for unknown names makes a failure print exactly the ones that are lacking.
    expect(tableNames.filter((n) => !isImageName(n))).toEqual([]);
  });

  it('answers a name from data that it lacks with nothing and a warning, never a crash', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(imageByName('tagevent_soccer_yellow_card_154')).toBeUndefined();
      expect(imageByName(undefined)).toBeUndefined();
      // Ordinary objects inherit toString, so a plain property lookup would find a function here;
      // the registry must answer for its own names alone.
      expect(imageByName('toString')).toBeUndefined();
      // One warning for each of the three misses above, undefined included. The count is taken
      // before the lookup that succeeds.
      expect(warn).toHaveBeenCalledTimes(3);
      expect(imageByName('tagevent_other_154')).toBe(Images.tagevent_other_154());
    } finally {
      warn.mockRestore();
    }
  });

  it('keeps the whole set of files small', () => {
    const bytes = readdirSync(imageDir)
      .filter((f) => f.endsWith('.png'))
      .reduce((sum, f) => sum + readFileSync(path.join(imageDir, f)).length, 0);
    // The limit is 4,194,304 bytes for the PNG files of both scales together.
    expect(bytes).toBeLessThan(4 * 1024 * 1024);
  });
});
