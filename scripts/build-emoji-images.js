// Regenerates the emoji images that ship with the app and the two modules that name them:
// app/components/emojiImages.ts (shortcode → image) and app/components/emojiCatalogue.ts (the
// icon pickers' emoji by category). Run by hand when the lists below change; tests never run it.
//
//   cd /tmp && npm pack emoji-datasource-twitter emoji-datasource
//   mkdir twitter datasource
//   tar xzf emoji-datasource-twitter-*.tgz -C twitter && tar xzf emoji-datasource-*.tgz -C datasource
//   node scripts/build-emoji-images.js /tmp/twitter/package /tmp/datasource/package
//
// Images: Twemoji 64 px PNGs (CC-BY 4.0). Names: emoji-datasource's short_names, plus the few
// older names below that the app stores.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const IMAGE_DIR = path.join(ROOT, 'app', 'assets', 'images', 'emoji');
const IMAGES_MODULE = path.join(ROOT, 'app', 'components', 'emojiImages.ts');
const CATALOGUE_MODULE = path.join(ROOT, 'app', 'components', 'emojiCatalogue.ts');

// Older shortcodes that stored lists, belts and icons use → the emoji-datasource name.
const ALIASES = {
  champagne_glass: 'clinking_glasses',
  cricket_game: 'cricket_bat_and_ball',
  field_hockey: 'field_hockey_stick_and_ball',
  fox: 'fox_face',
  hockey: 'ice_hockey_stick_and_puck',
};

// Shortcodes the screens name: the welcome belt, streak levels, moods, the journal's start
// icons and the onboarding categories and school suggestions.
const NAMED = `
star bulb three_button_mouse bike rocket sunny coffee school page_facing_up date calendar
chart_with_upwards_trend bar_chart clipboard paperclip straight_ruler triangular_ruler
bookmark_tabs ledger notebook notebook_with_decorative_cover closed_book book green_book blue_book
orange_book books scroll memo microscope telescope lower_left_ballpoint_pen lower_left_fountain_pen
lower_left_paintbrush lower_left_crayon school_satchel mortar_board studio_microphone
dark_sunglasses pencil2 keyboard scales alembic convenience_store department_store shopping_trolley
apple green_apple bread stew cooking fork_and_knife tea avocado cucumber carrot baguette_bread
green_salad house_buildings house house_with_garden hammer_and_wrench red_car oncoming_automobile
blue_car hammer_and_pick briefcase telephone_receiver outbox_tray inbox_tray package
incoming_envelope envelope_with_arrow mailbox_with_mail mailbox_with_no_mail bellhop_bell
linked_paperclips hourglass telephone scissors white_check_mark email snow_capped_mountain camping
desert desert_island statue_of_liberty moyai airplane_departure airplane_arriving passenger_ship
motor_scooter evergreen_tree mountain umbrella_on_ground ferry boat airplane bank moneybag
credit_card money_with_wings microphone movie_camera ticket clapper video_game tv film_projector
popcorn film_frames admission_tickets joystick roller_coaster spiral_calendar_pad confetti_ball
wine_glass cocktail tropical_drink gift birthday jack_o_lantern christmas_tree tada medal
champagne_glass love_letter ring couplekiss busts_in_silhouette bouquet couple_with_heart
fishing_pole_and_fish dart 8ball game_die bowling running_shirt_with_sash tennis ski basketball
checkered_flag snowboarder runner surfer sports_medal trophy horse_racing football rugby_football
swimmer weight_lifter golfer cricket_game volleyball field_hockey hockey goal_net first_place_medal
second_place_medal
baby fox boom gem thumbsup robot_face zzz
weary slightly_frowning_face neutral_face smiley grin grinning white_frowning_face rage
sun_with_face sunflower raised_hands
heart
`;

// The icon pickers' catalogue: category name (shown with an initial capital) → shortcodes.
const CATALOGUE = {
  people: `grinning smiley smile grin laughing sweat_smile joy blush innocent wink heart_eyes
    kissing_heart yum stuck_out_tongue_winking_eye sunglasses nerd_face thinking_face neutral_face
    slightly_frowning_face weary sleeping mask robot_face baby woman man family thumbsup clap
    raised_hands muscle pray wave ok_hand point_left`,
  nature: `dog cat fox bear panda_face tiger lion_face cow pig frog monkey_face chicken penguin bird
    hatching_chick bee bug butterfly turtle fish whale dolphin octopus horse evergreen_tree
    deciduous_tree palm_tree cactus herb four_leaf_clover seedling sunflower tulip rose bouquet
    sunny sun_with_face cloud umbrella snowflake zap fire rainbow crescent_moon earth_africa`,
  food: `apple green_apple banana grapes strawberry watermelon cherries peach pineapple avocado
    carrot corn cucumber bread baguette_bread cheese_wedge egg cooking bacon hamburger pizza hotdog
    taco burrito spaghetti stew sushi green_salad popcorn birthday cake doughnut cookie
    chocolate_bar ice_cream coffee tea beer wine_glass cocktail tropical_drink fork_and_knife`,
  activity: `soccer basketball football baseball tennis volleyball rugby_football 8ball bowling golf
    ski snowboarder runner surfer swimmer weight_lifter dart video_game joystick game_die art
    guitar musical_note microphone headphones ticket trophy sports_medal first_place_medal`,
  travel: `car red_car blue_car taxi bus ambulance fire_engine truck motor_scooter bike airplane
    rocket helicopter boat ferry passenger_ship anchor fuelpump station house house_with_garden
    office school hospital bank hotel convenience_store department_store stadium statue_of_liberty
    mountain camping desert_island beach_with_umbrella tent`,
  objects: `iphone computer keyboard camera tv movie_camera telephone_receiver alarm_clock hourglass
    bulb moneybag credit_card money_with_wings gem wrench hammer hammer_and_wrench scissors package
    email inbox_tray outbox_tray envelope_with_arrow mailbox_with_mail calendar date clipboard memo
    pencil2 paperclip straight_ruler triangular_ruler books book closed_book notebook ledger
    school_satchel briefcase gift balloon tada shopping_trolley pill key lock bell`,
  symbols: `heart yellow_heart green_heart blue_heart purple_heart broken_heart sparkling_heart star
    star2 sparkles boom white_check_mark heavy_check_mark x warning exclamation question 100
    recycle checkered_flag triangular_flag_on_post red_circle large_blue_circle`,
};

const ATTRIBUTION = `# Emoji images

Twemoji graphics, copyright Twitter, Inc. and other contributors, licensed under CC-BY 4.0
(https://creativecommons.org/licenses/by/4.0/), taken as 64 px PNGs from the npm package
emoji-datasource-twitter. Files are renamed after their emoji-datasource short names (MIT).
Regenerate with \`node scripts/build-emoji-images.js\`.
`;

const words = (text) => text.split(/\s+/).filter(Boolean);

function fail(message) {
  console.error(message);
  process.exit(1);
}

function main() {
  const [twitterDir, datasourceDir] = process.argv.slice(2);
  if (!twitterDir || !datasourceDir) {
    fail('usage: node scripts/build-emoji-images.js <emoji-datasource-twitter> <emoji-datasource>');
  }
  const records = JSON.parse(fs.readFileSync(path.join(datasourceDir, 'emoji.json'), 'utf8'));
  const byName = new Map();
  for (const record of records) for (const name of record.short_names) byName.set(name, record);
  const resolve = (code) => byName.get(ALIASES[code] ?? code);

  const wanted = new Set([...words(NAMED), ...Object.values(CATALOGUE).flatMap(words)]);
  const unknown = [...wanted].filter((code) => !resolve(code) || !resolve(code).has_img_twitter);
  if (unknown.length) fail(`unknown or image-less shortcodes: ${unknown.join(', ')}`);

  // One image per emoji, named "emoji_" + its first plain short name.
  const files = new Map();
  for (const code of wanted) {
    const record = resolve(code);
    if (files.has(record)) continue;
    const plain = record.short_names.find((name) => /^[a-z0-9_]+$/.test(name));
    files.set(record, `emoji_${plain ?? record.short_name.replace(/[^a-z0-9_]/g, '_')}.png`);
  }

  fs.rmSync(IMAGE_DIR, { recursive: true, force: true });
  fs.mkdirSync(IMAGE_DIR, { recursive: true });
  fs.writeFileSync(path.join(IMAGE_DIR, 'ATTRIBUTION.md'), ATTRIBUTION);
  for (const [record, file] of files) {
    fs.copyFileSync(
      path.join(twitterDir, 'img', 'twitter', '64', record.image),
      path.join(IMAGE_DIR, file),
    );
  }

  // Every short name of a shipped emoji is known, and so is each alias.
  const known = new Map();
  for (const [record, file] of files) for (const name of record.short_names) known.set(name, file);
  for (const [alias, name] of Object.entries(ALIASES)) {
    if (files.has(byName.get(name))) known.set(alias, files.get(byName.get(name)));
  }
  const entries = [...known].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const imageLines = entries.map(
    ([code, file]) => `  ${JSON.stringify(code)}: require('../assets/images/emoji/${file}'),`,
  );
  fs.writeFileSync(
    IMAGES_MODULE,
    [
      '// Generated by scripts/build-emoji-images.js; do not edit by hand.',
      '// Twemoji images (CC-BY 4.0), named by emoji-datasource short names.',
      'import type { ImageSourcePropType } from "react-native";',
      '',
      'export const EMOJI_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {',
      ...imageLines,
      '};',
      '',
    ].join('\n'),
  );

  const character = (record) =>
    String.fromCodePoint(...record.unified.split('-').map((hex) => parseInt(hex, 16)));
  const catalogueLines = Object.entries(CATALOGUE).flatMap(([category, codes]) => [
    `  ${JSON.stringify(category)}: [`,
    ...words(codes).map(
      (code) =>
        `    { icon: ${JSON.stringify(code)}, emoji: ${JSON.stringify(character(resolve(code)))} },`,
    ),
    '  ],',
  ]);
  fs.writeFileSync(
    CATALOGUE_MODULE,
    [
      '// Generated by scripts/build-emoji-images.js; do not edit by hand.',
      '',
      'export interface EmojiCatalogueEntry {',
      '  /** The shortcode stored as a list or folder icon. */',
      '  icon: string;',
      '  /** The emoji itself, as text. */',
      '  emoji: string;',
      '}',
      '',
      "/** The icon pickers' emoji, by category, in the order they are shown. */",
      'export const EMOJI_CATALOGUE: Readonly<Record<string, readonly EmojiCatalogueEntry[]>> = {',
      ...catalogueLines,
      '};',
      '',
    ].join('\n'),
  );
  console.log(`${files.size} images, ${known.size} shortcodes`);
}

main();
