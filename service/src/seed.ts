/*
 * Holds the demonstration catalogue as plain data and writes it into a database whose tables
 * already exist. seedCatalogue is the entry point: it inserts raags, artists, albums, tracks and
 * credits, then calls seedHome and seedTexts for the home sections, notices and information texts.
 * Names link the data, and maps filled along the way turn them into ids, so raags and artists go
 * in before the tracks that refer to them. Array order fixes the ids, and seedHome names many
 * records by number, so moving an album or artist changes what the home sections show.
 */
import type Database from 'better-sqlite3';

// The demonstration catalogue: invented artists, albums and tracks in the
// Hindustani and Carnatic traditions. Media paths are relative to the media
// folder; the files themselves are generated at start-up (see media.ts).

type CategoryKind = 'Genre' | 'Gharana' | 'Type' | 'Sub-Type' | 'Sub-Type2';
/**
 * Partial, because a record need not name each kind. An absent kind and an empty list, like the
 * Gharana of 'Carnatic Crossings', both add no link rows.
 */
type Categories = Partial<Record<CategoryKind, string[]>>;

/**
 * The id is the artist's place in the artists array counted from 1, and the picture path is built
 * from it, so neither is written here.
 */
interface ArtistSeed {
  /**
   * Also the key by which albums and credits find the artist. A name changed here alone leaves
   * those credits without an artist id, and no error is raised.
   */
  name: string;
  bio: string;
  categories: Categories;
}

/**
 * Id, position, duration and file paths are derived from the track's place in the lists while
 * seeding, so they are not written here.
 */
interface TrackSeed {
  title: string;
  /**
   * Must match a key of raags exactly; an unknown name is stored as a null raag_id and not
   * refused.
   */
  raag: string;
  /** credits besides the album's main artists; role -> names */
  credits?: Record<string, string[]>;
  /** replaces the album's main artists for this track ([] = none) */
  main?: string[];
}

/**
 * The place in the albums array gives the id. An album without tracks, such as 'Ragas of Spring',
 * uses up an album id but no track ids.
 */
interface AlbumSeed {
  name: string;
  /**
   * May hold HTML, as in 'Banaras Evenings'; it is stored unchanged.
   */
  subtitle: string;
  description: string;
  /**
   * Display text, not a date to calculate with: it goes unchanged into release_text and may be a
   * phrase such as 'in 12 days'.
   */
  release: string;
  /**
   * Credited as 'Main Artist' on each track without a main list of its own. It is empty for
   * 'Festival Live: Vol: 2', where each track names its own.
   */
  main: string[];
  /**
   * Linked to the album and not to its tracks, so finding tracks by genre goes through the album,
   * as section 5 in seedHome does.
   */
  categories: Categories;
  tracks: TrackSeed[];
  upcoming?: boolean;
}

/**
 * The key is the stored name and the value an HTML description. Tracks and the 'Night Listening'
 * query find raags by these keys, so the key 'Darbari' has to stay although its text says 'Darbari
 * Kanada'. 'Taal' gives the rhythm pieces a raag row to point to, with a dash for its description.
 */
const raags: Record<string, string> = {
  Bhairav:
    '<p><strong>Raag Bhairav</strong> is a grave dawn raag of the Bhairav thaat, with komal Re and komal Dha sung with a slow oscillation.</p>',
  Todi: '<p><strong>Raag Todi</strong> is a late-morning raag of deep pathos; its komal Re, Ga and Dha and tivra Ma give it a restless, searching mood.</p>',
  'Ahir Bhairav':
    '<p><strong>Raag Ahir Bhairav</strong> joins the lower half of Bhairav to the upper half of Kafi: a gentle, devotional morning colour.</p>',
  Lalit:
    '<p><strong>Raag Lalit</strong> belongs to the last hours of night; both madhyams sit side by side, and Pa is omitted.</p>',
  Yaman:
    '<p><strong>Raag Yaman</strong> is the first raag many students learn: an evening raag of the Kalyan thaat with tivra Ma and a serene, open character.</p>',
  'Puriya Dhanashri':
    '<p><strong>Raag Puriya Dhanashri</strong> is a sunset raag; komal Re and Dha with tivra Ma make it yearning and intense.</p>',
  Marwa:
    '<p><strong>Raag Marwa</strong> avoids Pa and dwells on komal Re, giving the twilight an unsettled, expectant feeling.</p>',
  Khamaj:
    '<p><strong>Raag Khamaj</strong> is light and romantic, a favourite for thumri, with both nishads used freely.</p>',
  Des: '<p><strong>Raag Des</strong> evokes the rainy season and homecoming; it is often the closing piece of an evening.</p>',
  Pilu: '<p><strong>Raag Pilu</strong> mixes notes from several thaats and is loved in thumri and dadra for its playful turns.</p>',
  Kafi: '<p><strong>Raag Kafi</strong> is the raag of Holi songs; its komal Ga and Ni give it warmth and folk colour.</p>',
  'Miyan ki Malhar':
    '<p><strong>Raag Miyan ki Malhar</strong> is the great monsoon raag, its two nishads gliding into each other like rain clouds.</p>',
  Megh: '<p><strong>Raag Megh</strong> is a pentatonic raag of the rains, majestic and slow, with a characteristic glide from Re to Pa.</p>',
  Darbari:
    '<p><strong>Raag Darbari Kanada</strong> is a late-night raag of royal gravity, with a slow andolan on komal Ga and komal Dha.</p>',
  Malkauns:
    '<p><strong>Raag Malkauns</strong> is a pentatonic midnight raag, meditative and deep, without Re and Pa.</p>',
  Bageshree:
    '<p><strong>Raag Bageshree</strong> is a raag of the night that speaks of longing; it is built around Ma and Dha.</p>',
  Kirwani:
    '<p><strong>Raag Kirwani</strong> came to the north from the Carnatic tradition; its komal Ga and Dha with shuddha Ni give it a plaintive sound.</p>',
  Hamsadhwani:
    '<p><strong>Raag Hamsadhwani</strong> is a bright pentatonic raag from the south, often sung at the start of a concert.</p>',
  Basant:
    '<p><strong>Raag Basant</strong> belongs to spring; it is sung at any hour during the season of Basant Panchami.</p>',
  Taal: '-',
};

/**
 * The order sets ids 1 to 10, which seedHome uses directly in 'Featured Artists' and 'Masters of
 * Strings'. Add new artists at the end; one inserted higher up shifts the ids and picture names of
 * those below. Musicians who only accompany can be credited without an entry here; their credits
 * then hold a name but no artist id.
 */
const artists: ArtistSeed[] = [
  {
    name: 'Meera Antarkar',
    bio: '<p><strong>Meera Antarkar</strong> is a khayal vocalist known for her unhurried <em>vilambit</em> and luminous upper register.</p><p>She trained for twelve years in the guru-shishya tradition and now teaches in Pune.</p>',
    categories: {
      Genre: ['Khayal'],
      Gharana: ['Kirana'],
      Type: ['Vocal'],
      'Sub-Type': ['Khayal'],
      'Sub-Type2': ['Solo'],
    },
  },
  {
    name: 'Devashish Rao',
    bio: '<p><strong>Devashish Rao</strong> plays the sitar with a singing, gayaki style and a fondness for long alaaps.</p><ul><li>Debut recital at nineteen</li><li>Over 300 concerts on four continents</li></ul>',
    categories: {
      Genre: ['Instrumental', 'Khayal'],
      Gharana: ['Maihar'],
      Type: ['Instrumental'],
      'Sub-Type': ['Sitar'],
      'Sub-Type2': ['Solo', 'Jugalbandi'],
    },
  },
  {
    name: 'Sulochana Pande',
    bio: '<p><strong>Sulochana Pande</strong> sings thumri, dadra and kajri in the Banaras style.</p><script>window.__vembraBioScriptRan = true;</script><p>Her recordings of seasonal songs are treasured by listeners of the <em>purab ang</em>.</p>',
    categories: {
      Genre: ['Thumri'],
      Gharana: ['Banaras'],
      Type: ['Vocal'],
      'Sub-Type': ['Thumri', 'Dadra'],
      'Sub-Type2': ['Solo'],
    },
  },
  {
    name: 'Irfan Qadri',
    bio: '<p><strong>Irfan Qadri</strong> is a sarangi player from a family of accompanists who stepped into the light as a soloist.</p>',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Kirana'],
      Type: ['Instrumental'],
      'Sub-Type': ['Sarangi'],
      'Sub-Type2': ['Solo'],
    },
  },
  {
    name: 'Anirudh Joglekar',
    bio: '<p><strong>Anirudh Joglekar</strong> is a tabla player whose solos weave <em>kayda</em>, <em>rela</em> and <em>tukda</em> into long, clear arcs.</p>',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Farrukhabad'],
      Type: ['Percussion'],
      'Sub-Type': ['Tabla'],
      'Sub-Type2': ['Solo', 'Accompaniment'],
    },
  },
  {
    name: 'Kavya Natarajan',
    bio: '<p><strong>Kavya Natarajan</strong> plays the bansuri and moves easily between Hindustani raags and Carnatic kritis.</p>',
    categories: {
      Genre: ['Instrumental', 'Fusion'],
      Gharana: ['Maihar'],
      Type: ['Instrumental'],
      'Sub-Type': ['Bansuri'],
      'Sub-Type2': ['Solo', 'Jugalbandi'],
    },
  },
  {
    name: 'Hemant Bhalerao',
    bio: '<p><strong>Hemant Bhalerao</strong> sings dhrupad: long, syllabic alaaps followed by compositions in chautaal and dhamar.</p>',
    categories: {
      Genre: ['Dhrupad'],
      Gharana: ['Dagarvani'],
      Type: ['Vocal'],
      'Sub-Type': ['Dhrupad'],
      'Sub-Type2': ['Solo'],
    },
  },
  {
    name: 'Rohini Saptarishi',
    bio: '<p><strong>Rohini Saptarishi</strong> plays the santoor, whose hundred strings she tunes afresh for every raag.</p>',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Jaipur-Atrauli'],
      Type: ['Instrumental'],
      'Sub-Type': ['Santoor'],
      'Sub-Type2': ['Solo'],
    },
  },
  {
    name: 'Lateef Hussain',
    bio: '<p><strong>Lateef Hussain</strong> is a sarod player celebrated for his midnight concerts and powerful <em>jhala</em>.</p>',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Gwalior'],
      Type: ['Instrumental'],
      'Sub-Type': ['Sarod'],
      'Sub-Type2': ['Solo', 'Live'],
    },
  },
  {
    name: 'Tara Venkatesh',
    bio: '<p><strong>Tara Venkatesh</strong> is a Carnatic violinist who also performs Hindustani raags in duets with northern musicians.</p>',
    categories: {
      Genre: ['Carnatic', 'Fusion'],
      Gharana: [],
      Type: ['Instrumental'],
      'Sub-Type': ['Violin'],
      'Sub-Type2': ['Jugalbandi'],
    },
  },
];

/**
 * Returns a new credits object that is used whole or spread among other roles. The place of the
 * spread matters, because the order of the keys becomes the order of the stored credits.
 */
const tabla = (name = 'Anirudh Joglekar') => ({ Tabla: [name] });

/**
 * Albums get ids 1 to 13 in this order, and tracks are numbered straight on from album to album.
 * The first twelve have seven tracks each, so album n holds tracks 7n - 6 to 7n, 84 in all. Adding
 * or removing a track in an early album moves the later ids, and the numbers written in seedHome
 * then point to other tracks.
 */
const albums: AlbumSeed[] = [
  {
    name: 'Dawn Ragas',
    subtitle: 'Morning khayal',
    release: '14 Feb 2025',
    main: ['Meera Antarkar'],
    description: 'Five morning raags sung in the first light, recorded in a single session.',
    categories: {
      Genre: ['Khayal'],
      Gharana: ['Kirana'],
      Type: ['Vocal'],
      'Sub-Type': ['Khayal'],
      'Sub-Type2': ['Studio'],
    },
    tracks: [
      {
        title: 'Jago Mohan Pyare',
        raag: 'Bhairav',
        credits: { Composer: ['Traditional'], ...tabla(), Harmonium: ['Vinay Gokhale'] },
      },
      { title: 'Alap in Todi', raag: 'Todi', credits: { Tanpura: ['Shalini Kher'] } },
      { title: 'Albela Sajan', raag: 'Ahir Bhairav', credits: { Composer: ['Traditional'], ...tabla() } },
      { title: 'Raina Ka Sapna', raag: 'Lalit', credits: { Lyricist: ['Sant Kabir'], ...tabla() } },
      { title: 'Morning Tarana', raag: 'Bhairav', credits: { ...tabla(), Harmonium: ['Vinay Gokhale'] } },
      { title: 'Todi Drut', raag: 'Todi', credits: tabla() },
      { title: 'Bhajan at Sunrise', raag: 'Ahir Bhairav', credits: { Lyricist: ['Mirabai'] } },
    ],
  },
  {
    name: 'Strings of Dusk',
    subtitle: 'Sitar at sunset',
    release: '02 Mar 2025',
    main: ['Devashish Rao'],
    description: 'Evening raags on the sitar, from a slow alaap to a thundering jhala.',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Maihar'],
      Type: ['Instrumental'],
      'Sub-Type': ['Sitar'],
      'Sub-Type2': ['Solo'],
    },
    tracks: [
      { title: 'Yaman Alaap', raag: 'Yaman' },
      { title: 'Yaman Gat in Teentaal', raag: 'Yaman', credits: tabla() },
      { title: 'Puriya Dhanashri Jor', raag: 'Puriya Dhanashri' },
      { title: 'Marwa Meditation', raag: 'Marwa' },
      { title: 'Dusk Jhala', raag: 'Puriya Dhanashri', credits: tabla() },
      { title: 'Yaman Dhun', raag: 'Yaman', credits: tabla() },
      { title: 'Lamp Lighting', raag: 'Marwa', credits: tabla() },
    ],
  },
  {
    name: 'Banaras Evenings',
    subtitle: 'Thumri and dadra<br><b>Live on the ghats</b>',
    release: '21 Apr 2025',
    main: ['Sulochana Pande'],
    description: 'Light classical songs of love and the seasons, sung on the ghats of Banaras.',
    categories: {
      Genre: ['Thumri'],
      Gharana: ['Banaras'],
      Type: ['Vocal'],
      'Sub-Type': ['Thumri', 'Dadra'],
      'Sub-Type2': ['Live'],
    },
    tracks: [
      {
        title: 'Kaise Kate Rajni',
        raag: 'Khamaj',
        credits: { Composer: ['Traditional'], Sarangi: ['Irfan Qadri'], ...tabla() },
      },
      { title: 'Barsan Lagi', raag: 'Des', credits: { Sarangi: ['Irfan Qadri'] } },
      { title: 'Piya Bin', raag: 'Pilu', credits: tabla() },
      { title: 'Hori Khelat', raag: 'Kafi', credits: { Lyricist: ['Traditional'], ...tabla() } },
      { title: 'Dadra in Khamaj', raag: 'Khamaj', credits: tabla() },
      { title: 'Kajri of the Rains', raag: 'Des', credits: { Sarangi: ['Irfan Qadri'] } },
      { title: 'Chaiti', raag: 'Pilu', credits: tabla() },
    ],
  },
  {
    name: 'The Sarangi Speaks',
    subtitle: 'A hundred colours of the bow',
    release: '09 May 2025',
    main: ['Irfan Qadri'],
    description: 'The instrument closest to the human voice, heard alone.',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Kirana'],
      Type: ['Instrumental'],
      'Sub-Type': ['Sarangi'],
      'Sub-Type2': ['Solo'],
    },
    tracks: [
      { title: 'Bageshree Alaap', raag: 'Bageshree' },
      { title: 'Bageshree Gat', raag: 'Bageshree', credits: tabla() },
      { title: 'Darbari Whisper', raag: 'Darbari' },
      { title: 'Kirwani Song', raag: 'Kirwani', credits: tabla() },
      { title: 'Pilu Dhun', raag: 'Pilu', credits: tabla() },
      { title: 'Bow and Breath', raag: 'Darbari' },
      { title: 'Untitled Sketch', raag: 'Kirwani', main: [], credits: { Composer: ['Irfan Qadri'] } },
    ],
  },
  {
    name: 'Taal Mala',
    subtitle: 'A garland of rhythms',
    release: '30 May 2025',
    main: ['Anirudh Joglekar'],
    description: 'Tabla solos in four taals, with a lehra on the harmonium.',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Farrukhabad'],
      Type: ['Percussion'],
      'Sub-Type': ['Tabla'],
      'Sub-Type2': ['Solo'],
    },
    tracks: [
      { title: 'Teentaal Solo', raag: 'Taal', credits: { Harmonium: ['Vinay Gokhale'] } },
      { title: 'Jhaptaal Peshkar', raag: 'Taal', credits: { Harmonium: ['Vinay Gokhale'] } },
      { title: 'Rupak Kayda', raag: 'Taal' },
      { title: 'Ektaal Rela', raag: 'Taal' },
      { title: 'Chakradar Tihai', raag: 'Taal', credits: { Harmonium: ['Vinay Gokhale'] } },
      { title: 'Farrukhabad Gat', raag: 'Taal' },
      { title: 'Lehra in Yaman', raag: 'Yaman', credits: { Harmonium: ['Vinay Gokhale'] } },
    ],
  },
  {
    name: 'Monsoon Bansuri',
    subtitle: 'Flute for the rains',
    release: '18 Jun 2025',
    main: ['Kavya Natarajan'],
    description: 'Raags of the rainy season on the bamboo flute.',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Maihar'],
      Type: ['Instrumental'],
      'Sub-Type': ['Bansuri'],
      'Sub-Type2': ['Studio'],
    },
    tracks: [
      { title: 'Megh Alaap', raag: 'Megh' },
      { title: 'Miyan ki Malhar Gat', raag: 'Miyan ki Malhar', credits: tabla() },
      { title: 'Clouds over Konkan', raag: 'Megh', credits: tabla() },
      { title: 'Des Dhun', raag: 'Des', credits: tabla() },
      { title: 'First Rain', raag: 'Miyan ki Malhar' },
      { title: 'Peacock Dance', raag: 'Des', credits: tabla() },
      { title: 'Wet Earth', raag: 'Megh', credits: tabla() },
    ],
  },
  {
    name: 'Night Raga: Live at Pune',
    subtitle: 'Dhrupad in concert',
    release: '05 Jul 2025',
    main: ['Hemant Bhalerao'],
    description: 'A complete dhrupad concert, from the nom-tom alaap to the compositions.',
    categories: {
      Genre: ['Dhrupad'],
      Gharana: ['Dagarvani'],
      Type: ['Vocal'],
      'Sub-Type': ['Dhrupad'],
      'Sub-Type2': ['Live'],
    },
    tracks: [
      { title: 'Darbari Alaap', raag: 'Darbari', credits: { Pakhawaj: ['Sundar Pakhawaji'] } },
      { title: 'Darbari Jod', raag: 'Darbari' },
      {
        title: 'Chautaal Composition',
        raag: 'Darbari',
        credits: { Pakhawaj: ['Sundar Pakhawaji'], Composer: ['Traditional'] },
      },
      { title: 'Malkauns Alaap', raag: 'Malkauns' },
      { title: 'Dhamar in Malkauns', raag: 'Malkauns', credits: { Pakhawaj: ['Sundar Pakhawaji'] } },
      { title: 'Closing Sooltaal', raag: 'Malkauns', credits: { Pakhawaj: ['Sundar Pakhawaji'] } },
      { title: 'Encore: Bageshree', raag: 'Bageshree' },
    ],
  },
  {
    name: 'Hundred Strings',
    subtitle: 'Santoor recital',
    release: '27 Jul 2025',
    main: ['Rohini Saptarishi'],
    description: 'The hammered dulcimer of Kashmir in evening and night raags.',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Jaipur-Atrauli'],
      Type: ['Instrumental'],
      'Sub-Type': ['Santoor'],
      'Sub-Type2': ['Studio'],
    },
    tracks: [
      { title: 'Kirwani Alaap', raag: 'Kirwani' },
      { title: 'Kirwani Gat', raag: 'Kirwani', credits: tabla() },
      { title: 'Yaman on Santoor', raag: 'Yaman', credits: tabla() },
      { title: 'Valley Echoes', raag: 'Bageshree' },
      { title: 'Bageshree Jhala', raag: 'Bageshree', credits: tabla() },
      { title: 'Lake at Night', raag: 'Malkauns' },
      { title: 'Spring Tune', raag: 'Basant', credits: tabla() },
    ],
  },
  {
    name: 'Jugalbandi',
    subtitle: 'Sitar and bansuri in conversation',
    release: '16 Aug 2025',
    main: ['Devashish Rao', 'Kavya Natarajan'],
    description: 'Two instruments, one raag at a time: a duet recorded live.',
    categories: {
      Genre: ['Instrumental', 'Fusion'],
      Gharana: ['Maihar'],
      Type: ['Instrumental'],
      'Sub-Type': ['Sitar', 'Bansuri'],
      'Sub-Type2': ['Jugalbandi'],
    },
    tracks: [
      { title: 'Hamsadhwani Meeting', raag: 'Hamsadhwani', credits: tabla() },
      { title: 'Yaman Duet', raag: 'Yaman', credits: tabla() },
      { title: 'Call and Answer', raag: 'Kirwani', credits: tabla() },
      { title: 'Des Together', raag: 'Des', credits: tabla() },
      { title: 'Twin Jhala', raag: 'Hamsadhwani', credits: tabla() },
      { title: 'Basant Bahar', raag: 'Basant', credits: tabla() },
      { title: 'Farewell Dhun', raag: 'Pilu', credits: tabla() },
    ],
  },
  {
    name: 'Midnight Malkauns',
    subtitle: 'Sarod after dark',
    release: '03 Sep 2025',
    main: ['Lateef Hussain'],
    description: 'Deep night raags on the sarod, recorded after midnight.',
    categories: {
      Genre: ['Instrumental'],
      Gharana: ['Gwalior'],
      Type: ['Instrumental'],
      'Sub-Type': ['Sarod'],
      'Sub-Type2': ['Solo', 'Live'],
    },
    tracks: [
      { title: 'Malkauns Alaap', raag: 'Malkauns' },
      { title: 'Malkauns Jod', raag: 'Malkauns' },
      { title: 'Malkauns Gat', raag: 'Malkauns', credits: tabla() },
      { title: 'Darbari at Midnight', raag: 'Darbari', credits: tabla() },
      { title: 'Bageshree Reverie', raag: 'Bageshree' },
      { title: 'Night Jhala', raag: 'Darbari', credits: tabla() },
      { title: 'Before Dawn', raag: 'Lalit', credits: tabla() },
    ],
  },
  {
    name: 'Carnatic Crossings',
    subtitle: 'Violin between north and south',
    release: '22 Sep 2025',
    main: ['Tara Venkatesh'],
    description: 'Carnatic violin meets Hindustani raags and rhythm.',
    categories: {
      Genre: ['Carnatic', 'Fusion'],
      Gharana: [],
      Type: ['Instrumental'],
      'Sub-Type': ['Violin'],
      'Sub-Type2': ['Jugalbandi', 'Studio'],
    },
    tracks: [
      { title: 'Hamsadhwani Varnam', raag: 'Hamsadhwani', credits: { Mridangam: ['K. Raghavan'] } },
      { title: 'Kirwani Kriti', raag: 'Kirwani', credits: { Mridangam: ['K. Raghavan'], Composer: ['Traditional'] } },
      { title: 'Bridge to Yaman', raag: 'Yaman', main: ['Tara Venkatesh', 'Devashish Rao'], credits: tabla() },
      { title: 'Thillana', raag: 'Hamsadhwani', credits: { Mridangam: ['K. Raghavan'] } },
      { title: 'Khamaj Crossing', raag: 'Khamaj', credits: tabla() },
      { title: 'Southern Breeze', raag: 'Kirwani' },
      { title: 'Mangalam', raag: 'Hamsadhwani', credits: { Mridangam: ['K. Raghavan'] } },
    ],
  },
  {
    name: 'Festival Live: Vol: 2',
    subtitle: 'Highlights of the winter festival',
    release: '12 Dec 2025',
    main: [],
    description: 'Favourite moments from the second festival, one artist after another.',
    categories: {
      Genre: ['Khayal', 'Instrumental', 'Thumri'],
      Gharana: ['Kirana', 'Banaras', 'Maihar'],
      Type: ['Vocal', 'Instrumental'],
      'Sub-Type': ['Khayal', 'Sitar'],
      'Sub-Type2': ['Live'],
    },
    tracks: [
      { title: 'Festival Opening: Yaman', raag: 'Yaman', main: ['Meera Antarkar'], credits: tabla() },
      { title: 'Festival Thumri', raag: 'Khamaj', main: ['Sulochana Pande'], credits: { Sarangi: ['Irfan Qadri'] } },
      { title: 'Festival Sitar', raag: 'Puriya Dhanashri', main: ['Devashish Rao'], credits: tabla() },
      { title: 'Festival Santoor', raag: 'Basant', main: ['Rohini Saptarishi'], credits: tabla() },
      {
        title: 'Festival Dhrupad',
        raag: 'Darbari',
        main: ['Hemant Bhalerao'],
        credits: { Pakhawaj: ['Sundar Pakhawaji'] },
      },
      { title: 'Festival Tabla', raag: 'Taal', main: ['Anirudh Joglekar'] },
      { title: 'Festival Finale', raag: 'Bhairav', main: ['Meera Antarkar', 'Devashish Rao'], credits: tabla() },
    ],
  },
  {
    name: 'Ragas of Spring',
    subtitle: 'Coming soon',
    release: 'in 12 days',
    main: ['Meera Antarkar'],
    upcoming: true,
    description: 'A new album of spring raags, releasing soon.',
    categories: {
      Genre: ['Khayal'],
      Gharana: ['Kirana'],
      Type: ['Vocal'],
      'Sub-Type': ['Khayal'],
      'Sub-Type2': ['Studio'],
    },
    tracks: [],
  },
];

/**
 * Expects existing tables in which the ids from 1 upwards are free, since artists, albums and
 * tracks are counted from 1 whatever the tables hold. It opens no transaction itself, so whether
 * earlier rows survive a throw is up to the caller.
 */
export function seedCatalogue(db: Database.Database): void {
  // Keyed by kind and name together, because a name can occur under two kinds: 'Khayal' is both a
  // Genre and a Sub-Type and needs two rows.
  const categoryIds = new Map<string, number>();
  const insertCategory = db.prepare('INSERT INTO categories (kind, name) VALUES (?, ?)');
  // Inserts a category at its first use and returns the known id afterwards, so no separate
  // category list has to be kept in step with the artists and albums. Both share the map: 'Kirana'
  // as a Gharana gets one row, however many records name it.
  const categoryId = (kind: string, name: string): number => {
    // The NUL separator occurs in no kind or name here, so two different pairs cannot join to the
    // same key.
    const key = `${kind}\u0000${name}`;
    let id = categoryIds.get(key);
    if (id === undefined) {
      // better-sqlite3 types lastInsertRowid as number or bigint; Number gives the map a single
      // type.
      id = Number(insertCategory.run(kind, name).lastInsertRowid);
      categoryIds.set(key, id);
    }
    return id;
  };

  const raagIds = new Map<string, number>();
  const insertRaag = db.prepare('INSERT INTO raags (name, description_html) VALUES (?, ?)');
  for (const [name, html] of Object.entries(raags))
    raagIds.set(name, Number(insertRaag.run(name, html).lastInsertRowid));

  const artistIds = new Map<string, number>();
  const insertArtist = db.prepare('INSERT INTO artists (id, name, image, biography_html) VALUES (?, ?, ?, ?)');
  const linkArtist = db.prepare('INSERT INTO artist_categories (artist_id, category_id) VALUES (?, ?)');
  // The explicit id ties the row, the picture name and the map entry together: the second artist
  // gets id 2 and images/artist-2.png, which ensureMedia later creates.
  artists.forEach((a, i) => {
    const id = i + 1;
    insertArtist.run(id, a.name, `images/artist-${id}.png`, a.bio);
    artistIds.set(a.name, id);
    for (const [kind, names] of Object.entries(a.categories))
      for (const n of names ?? []) linkArtist.run(id, categoryId(kind, n));
  });

  const insertAlbum = db.prepare(
    'INSERT INTO albums (id, name, subtitle, description, thumbnail, release_text, upcoming) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const linkAlbum = db.prepare('INSERT INTO album_categories (album_id, category_id) VALUES (?, ?)');
  const insertTrack = db.prepare(
    'INSERT INTO tracks (id, album_id, position, title, raag_id, audio_file, thumbnail, duration_seconds) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertCredit = db.prepare(
    'INSERT INTO track_credits (track_id, position, role, name, artist_id) VALUES (?, ?, ?, ?, ?)',
  );
  // Not reset between albums, which keeps track ids unique. After the loops it equals the number
  // of tracks and is passed to seedHome as that.
  let trackId = 0;
  // An album is written before its tracks and a track before its credits, so a row refers only to
  // ids that already exist.
  albums.forEach((al, i) => {
    const albumId = i + 1;
    insertAlbum.run(
      albumId,
      al.name,
      al.subtitle,
      al.description,
      `images/album-${albumId}.png`,
      al.release,
      al.upcoming ? 1 : 0,
    );
    for (const [kind, names] of Object.entries(al.categories))
      for (const n of names ?? []) linkAlbum.run(albumId, categoryId(kind, n));
    // The index starts at 0 in each album, while stored positions start at 1.
    al.tracks.forEach((t, position) => {
      trackId += 1;
      // Durations of 4 to 9 seconds keep the generated audio small while
      // still giving the player something to show.
      const duration = 4 + (trackId % 6);
      // ensureMedia reads the paths and the duration back to create the files. Track 8, the first
      // of album 2, is stored with position 1, audio/track-8.wav and 4 + 8 % 6 = 6 seconds.
      insertTrack.run(
        trackId,
        albumId,
        position + 1,
        t.title,
        raagIds.get(t.raag) ?? null,
        `audio/track-${trackId}.wav`,
        `images/track-${trackId}.png`,
        duration,
      );
      // One counter serves main artists and other roles, so positions run on through the whole
      // list. 'Jago Mohan Pyare' has its main artist at 1, Composer at 2, Tabla at 3 and Harmonium
      // at 4.
      let creditPos = 0;
      // An empty main list is respected, because ?? falls back only on null or undefined:
      // 'Untitled Sketch' gets no main artist, and its Composer takes position 1.
      for (const name of t.main ?? al.main)
        insertCredit.run(trackId, ++creditPos, 'Main Artist', name, artistIds.get(name) ?? null);
      // Names in other roles are matched with artists too. On 'Kaise Kate Rajni' the Sarangi
      // credit gets artist id 4, while the Composer 'Traditional' is no listed artist and gets
      // null.
      for (const [role, names] of Object.entries(t.credits ?? {})) {
        for (const name of names) insertCredit.run(trackId, ++creditPos, role, name, artistIds.get(name) ?? null);
      }
    });
  });

  // Has to follow the loops, because seedHome queries the tracks, raags and category links they
  // have just written.
  seedHome(db, trackId);
  seedTexts(db);
}

/**
 * Many numbers below are ids of albums, artists or tracks written by hand; they hold only for the
 * present order of the arrays above.
 */
function seedHome(db: Database.Database, trackCount: number): void {
  const insertSection = db.prepare(
    'INSERT INTO home_sections (id, page, position, play_type, title, image, source) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare('INSERT INTO home_section_items (section_id, position, item_id) VALUES (?, ?, ?)');
  // Stores one section and its items in list order, with positions from 1. The calls below pass
  // album ids for 'Album', artist ids for 'Artist' and track ids for 'Track' and 'Category'. No
  // check is made here that an id exists.
  const section = (
    id: number,
    page: number,
    position: number,
    playType: string,
    title: string,
    items: number[],
    source = 'items',
  ) => {
    insertSection.run(id, page, position, playType, title, `images/section-${id}.png`, source);
    items.forEach((item, i) => insertItem.run(id, i + 1, item));
  };
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The order of the query's rows becomes the order of the section's items, hence the ORDER BY in
  // both queries below.
  const tracksWhere = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);

  // Album ids from the last to the first; 13 is the upcoming album without tracks. A new album
  // does not appear here until its id is added.
  section(1, 1, 1, 'Album', 'New Releases', [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  section(2, 1, 2, 'Artist', 'Featured Artists', range(1, 10));
  // One track from each of albums 1 to 12 except 5, then a second one from the first three: 1, 9
  // and 16 lie in albums 1, 2 and 3, and so do 2, 10 and 17.
  section(3, 1, 3, 'Track', 'Trending Now', [1, 9, 16, 23, 37, 44, 51, 58, 65, 72, 79, 2, 10, 17]);
  // Stored without items and with its own source value, so a reader of the section must get the
  // tracks from somewhere other than home_section_items.
  section(4, 1, 4, 'Track', 'My Favorites', [], 'favourites');
  // Picks tracks through the Genre of their album: 'Dawn Ragas' gives 1 to 7 and 'Festival Live:
  // Vol: 2' gives 78 to 84. The test on kind is needed because 'Khayal' is a Sub-Type as well. The
  // result is stored as fixed items, so later changes to the catalogue do not reach it.
  section(
    5,
    2,
    1,
    'Category',
    'Khayal Essentials',
    tracksWhere(
      `SELECT DISTINCT t.id FROM tracks t JOIN album_categories ac ON ac.album_id = t.album_id
     JOIN categories c ON c.id = ac.category_id WHERE c.kind = 'Genre' AND c.name = 'Khayal' ORDER BY t.id`,
    ),
  );
  // Like section 4, this one has no stored items, only a source value.
  section(6, 2, 2, 'Track', 'Recently played', [], 'recent');
  section(7, 2, 3, 'Album', 'Top Picks: Vol: 2', [12, 9, 3, 7, 1]);
  // The five string players, 2, 4, 8, 9 and 10, come first; the other five artists follow.
  section(8, 2, 4, 'Artist', 'Masters of Strings', [2, 4, 8, 9, 10, 6, 1, 3, 5, 7]);
  // Depends on raag names, so a key renamed in raags drops out of the list without an error. The
  // present data give 21 tracks, from 22, 'Bageshree Alaap', to 82, 'Festival Dhrupad'.
  section(
    9,
    2,
    5,
    'Track',
    'Night Listening',
    tracksWhere(
      `SELECT t.id FROM tracks t JOIN raags r ON r.id = t.raag_id WHERE r.name IN ('Darbari','Malkauns','Bageshree') ORDER BY t.id`,
    ),
  );
  // The track ids written by hand reach 79, so a shorter catalogue is refused. Only the count is
  // tested: reordered tracks pass, although the ids then mean other pieces.
  if (trackCount < 80) throw new Error('The catalogue needs at least 80 tracks');

  // The type decides where the target is: content_id holds an album id, a section id or a web
  // address, all as text, while a track banner uses the numeric track_id.
  const insertBanner = db.prepare(
    'INSERT INTO banners (position, image, text, font_color, type, content_id, track_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  insertBanner.run(1, 'images/banner-1.png', 'New: Festival Live Vol 2', '#ffffff', 'album', '12', null);
  insertBanner.run(2, 'images/banner-2.png', 'Play the sunrise', '#fff5cc', 'track', '', 1);
  // '5' is the id of the 'Khayal Essentials' section above, so the two have to change together.
  insertBanner.run(3, 'images/banner-3.png', 'Khayal Essentials', '#ffffff', 'playlist', '5', null);
  insertBanner.run(
    4,
    'images/banner-4.png',
    'Festival tickets',
    '#1b1b1b',
    'url',
    'https://example.com/vembra-festival',
    null,
  );

  const insertSplash = db.prepare('INSERT INTO splash_images (position, image) VALUES (?, ?)');
  // The file name up to the hyphen matters: pictureFor takes the size from it, so these come out
  // at 390 by 844.
  for (const n of [1, 2, 3]) insertSplash.run(n, `images/splash-${n}.png`);

  // Targets follow the same scheme as the banners. The creation times are UTC in one fixed ISO
  // 8601 form, so sorting them as text also sorts them by time.
  const insertNotice = db.prepare(
    'INSERT INTO notifications (id, subject, body, image, type, content_id, track_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  insertNotice.run(
    1,
    '<b>Welcome</b> to Vembra Music',
    'Start with our <i>Dawn Ragas</i> album.',
    'images/notice-1.png',
    'album',
    '1',
    null,
    '2026-12-20T09:00:00.000Z',
  );
  // Track 8 is 'Yaman Alaap', the first track of album 2. The body names it, so the id and the
  // wording have to stay in step.
  insertNotice.run(
    2,
    'Track of the day',
    'Listen to <b>Yaman Alaap</b> on the sitar.',
    'images/notice-2.png',
    'track',
    '',
    8,
    '2026-12-24T09:00:00.000Z',
  );
  insertNotice.run(
    3,
    'Winter festival',
    'Tickets for the <u>winter festival</u> are open.',
    '',
    'url',
    'https://example.com/vembra-festival',
    null,
    '2026-12-28T09:00:00.000Z',
  );
  // Album 12 again, as in the first banner; its title is repeated in the body and has to match.
  insertNotice.run(
    4,
    'New album',
    '<b>Festival Live: Vol: 2</b> is out now.',
    'images/notice-4.png',
    'album',
    '12',
    null,
    '2026-12-30T09:00:00.000Z',
  );

  // Both user columns are NULL in the statement itself, so these offers are tied to no user; only
  // the name and the offer vary.
  const insertOption = db.prepare(
    'INSERT INTO referral_options (user_id, refer_by_name, offer_text, referrer_id) VALUES (NULL, ?, ?, NULL)',
  );
  insertOption.run('Vembra Music', 'One month of ad-free listening');
  insertOption.run('Winter Festival Club', 'Two free passes for the festival concerts');
}

/**
 * Stores one HTML text under each key. Readers have to ask for exactly these keys, so renaming one
 * here means renaming it there too.
 */
function seedTexts(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO info_texts (key, html) VALUES (?, ?)');
  insert.run(
    'about',
    '<h3>About Vembra Music</h3><p>Vembra Music brings Indian classical music to your phone: khayal, dhrupad, thumri and the great instrumental traditions, with the raag and the artists behind every track.</p><p><script>window.__vembraAboutScriptRan = true;</script>Made with care by a small team of listeners.</p>',
  );
  insert.run(
    'terms',
    '<h3>Terms &amp; Conditions</h3><ol><li>The catalogue is for personal listening only.</li><li>Downloaded tracks play only inside the app.</li><li>We may update these terms; the app will show the new text.</li></ol>',
  );
  insert.run(
    'privacy',
    '<h3>Privacy Policy</h3><p>We keep your name, e-mail address, favourites, playlists and listening history to run the service. We never sell your data.</p><p>Write to us through the contact form to have your account removed.</p>',
  );
  insert.run('refer_html', '<h2>Invite friends, earn rewards</h2>');
  // Promises the same month of ad-free listening as the first referral option, so the two texts
  // should change together.
  insert.run(
    'refer_text',
    '<p>Share your code. When a friend joins with it, you both get <strong>one month</strong> of ad-free listening.</p>',
  );
}
