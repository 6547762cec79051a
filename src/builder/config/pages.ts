/*
 * Holds the fixed records that the dashboard's cards, the drawer's entries and the book activities
 * are built from. One builder turns a route, a title and a few display values into a record,
 * working out the card picture's path from the route. The book list's order matters beyond
 * display: the drawer pairs its records with the lazily made activities by index, so both must
 * come from the same list in the same order. The two feature pages stand outside that list because
 * their models are made elsewhere, and the dashboard appends them when it fills its carousels.
 */
import { archiveFolder, archivePath } from '../../platform/asset_store/asset_address';
import type { Argb } from '../../builder_base/records/colors';

/** The dashboard groups, in layout order. */
export type CardGroup = 'Bagian 1' | 'Bagian 2' | 'Bagian 3' | 'Bagian 4' | 'Bonus Buku' | 'Fiture';

/** The folder every card picture lives under; a card whose image is the folder itself has no picture. */
export const pictureFolder = `${archiveFolder}/`;

/** The dashboard's route, the page the app starts on. */
export const dashboardRoute = '/dashboard_1691899207_fa693fc1dd';

/**
 * Plain read-only data, made while the module loads. The book activities are built from these
 * records once and then kept, so the list is settled before the first of them is asked for.
 */
export interface PageRecord {
  /**
   * Identifies the page and also locates its files: for a book, the same string gives both the
   * card picture's path and the `index.html` it opens. Changing it moves both lookups.
   */
  readonly route: string;
  /**
   * For display only and not unique: "Sejarah Ka'bah" stands in both 'Bagian 1' and 'Bonus Buku',
   * so look pages up by route.
   */
  readonly title: string;
  /** Font Awesome 5 Solid code point: 0xF1C6 an HTML archive, 0xF1C9 a custom page. */
  readonly icon: number;
  /**
   * The drawer collects books under this exact string and looks them up by each group record's
   * name. A book put in 'Fiture' would get no drawer entry, since that heading takes the qibla and
   * contact models instead.
   */
  readonly group: CardGroup;
  /** The card picture's asset path, or `pictureFolder` alone for none. */
  readonly cardImage: string;
  /**
   * Alpha comes first: 0x59f1f7f5 is alpha 0x59 (89 of 255, about 35 %) over red f1, green f7 and
   * blue f5.
   */
  readonly cardTitleBand: Argb;
}

/**
 * These two serve the book list; the feature pages pass their own code points.
 */
const archive = 0xf1c6;
/**
 * Changes the icon alone: `webViewActivity` builds both kinds the same way, each opening its
 * archive's `index.html`.
 */
const customPage = 0xf1c9;

/** A page's record; `picture` names its card picture in the page's archive, or is null for none. */
export function page(
  route: string,
  title: string,
  icon: number,
  group: CardGroup,
  picture: string | null,
  band: Argb,
): PageRecord {
  // Only null selects the bare folder; any string, even an empty one, goes through `archivePath`.
  // Routes are not checked for duplicates here.
  return {
    route,
    title,
    icon,
    group,
    cardImage: picture === null ? pictureFolder : archivePath(route, picture),
    cardTitleBand: band,
  };
}

/** The 36 book pages (web view activities), in configuration order. */
export const webViewPages: readonly PageRecord[] = [
  page(
    '/htmlarchive_1691900197_9ba29d037c',
    'Tamvoril',
    archive,
    'Bagian 1',
    'file_1727390050650.jpg',
    0x59f1f7f5,
  ),
  page('/htmlarchive_1691900349_3c23da1e44', 'Fadhilah Alquran', archive, 'Bagian 1', null, 0x5cf1f7f5),
  page('/htmlarchive_1691900498_a87f3650f0', 'Amalan Sunah', archive, 'Bagian 1', null, 0x5cf1f7f5),
  page('/htmlarchive_1691900568_a5b0e43b2b', 'Doa islami', archive, 'Bagian 1', null, 0x63f1f7f5),
  page('/htmlarchive_1691900677_8ea369b24e', "Sejarah Ka'bah", archive, 'Bagian 1', null, 0x61f1f7f5),
  page('/htmlarchive_1696733383_93de05d8db', 'Kitab Kutbah Iblis', archive, 'Bagian 1', null, 0x61f1f7f5),
  page('/htmlarchive_1691901099_7373070f80', 'Panduan Ibadah', archive, 'Bagian 2', null, 0x57f1f7f5),
  page('/htmlarchive_1691901192_ba9f03f5ba', 'Pesona Surga', archive, 'Bagian 2', null, 0x61f1f7f5),
  page(
    '/htmlarchive_1696733485_0b905b53e2',
    'Pahala Setelah Kematian',
    archive,
    'Bagian 2',
    null,
    0x61f1f7f5,
  ),
  page('/htmlarchive_1696733556_a62fb98e10', 'Kitab Strategi Jin', archive, 'Bagian 2', null, 0x61f1f7f5),
  page(
    '/htmlarchive_1696735745_77f370f0e6',
    'Amalan Tuhfatus Saniyah',
    archive,
    'Bagian 2',
    null,
    0x61f1f7f5,
  ),
  page(
    '/custompage_1691906159_a1e83931f7',
    'Yasin & Tahlil',
    customPage,
    'Bagian 2',
    'file_1691906428847.jpg',
    0x59f1f7f5,
  ),
  page(
    '/custompage_1691906574_8ca643c88c',
    'Kisah Nabi & Rasul',
    customPage,
    'Bagian 2',
    'file_1691907119744.jpg',
    0x5ef1f7f5,
  ),
  page('/htmlarchive_1696733756_29a42f9daf', 'Tanda Akhir Zaman', archive, 'Bagian 3', null, 0x544c504f),
  page('/htmlarchive_1696733940_e5c84864cc', 'Al Jawabul Kafi', archive, 'Bagian 3', null, 0x544c504f),
  page('/htmlarchive_1696734411_b3e9af97bf', 'Fikih Harian', archive, 'Bagian 3', null, 0x544c504f),
  page('/htmlarchive_1696734482_43c34bd126', 'Ilmu Kedokteran Nabi', archive, 'Bagian 3', null, 0x544c504f),
  page('/htmlarchive_1696734535_8e30b233ab', 'Kisah Orang Saleh', archive, 'Bagian 3', null, 0x544c504f),
  page('/htmlarchive_1696734613_b95a06d24a', 'Ada Apa Dengan Riba', archive, 'Bagian 3', null, 0x544c504f),
  page('/htmlarchive_1696734751_ced16e837d', 'Futuhul Buldan', archive, 'Bagian 3', null, 0x544c504f),
  page('/htmlarchive_1696734887_9817fbdaa3', 'Thaifah Manshurah', archive, 'Bagian 4', null, 0x4f626866),
  page(
    '/htmlarchive_1696735017_84b2787e79',
    'Mengobati Jiwa Yg Lelah',
    archive,
    'Bagian 4',
    null,
    0x4f626866,
  ),
  page('/htmlarchive_1696735150_963ea8aa52', 'Cerita Motifasi Islami', archive, 'Bagian 4', null, 0x4f626866),
  page(
    '/htmlarchive_1696735225_7ac4331ae5',
    "Al Muhashibi An Nashai'Ih",
    archive,
    'Bagian 4',
    null,
    0x4f626866,
  ),
  page('/htmlarchive_1696735332_94ecf31ad7', 'Kitab Al Kalabadzi', archive, 'Bagian 4', null, 0x4f626866),
  page('/htmlarchive_1696735460_22af4f70da', 'Pembatal Keislaman', archive, 'Bagian 4', null, 0x4f626866),
  page('/htmlarchive_1696735617_47047b93a5', 'Fihi Ma Fihi', archive, 'Bagian 4', null, 0x4f626866),
  page('/htmlarchive_1696735836_a6c1f3829b', 'Dahsyatnya Zikir & Doa', archive, 'Bagian 4', null, 0x4f626866),
  page('/htmlarchive_1696736186_8bcfb72224', 'Kitab Belenggu Nafsu', archive, 'Bonus Buku', null, 0x2b3b3d3d),
  page('/htmlarchive_1696736273_74a52b78c9', 'Taskiyatun Nafs', archive, 'Bonus Buku', null, 0x2b3b3d3d),
  page('/htmlarchive_1696736412_23ce1d598e', 'Sirrul Asror', archive, 'Bonus Buku', null, 0x2b3b3d3d),
  page('/htmlarchive_1696736497_fe58cfb398', 'Irsyadul Ibad', archive, 'Bonus Buku', null, 0x2b3b3d3d),
  page('/htmlarchive_1696736561_ccd6e2ceb7', "Sejarah Ka'bah", archive, 'Bonus Buku', null, 0x2b3b3d3d),
  page('/htmlarchive_1696736626_fd2ab0d49b', 'Sirah Rasulullah', archive, 'Bonus Buku', null, 0x2b3b3d3d),
  page('/htmlarchive_1696736677_b5242b175d', 'Futuh Al Ghaib', archive, 'Bonus Buku', null, 0x2b3b3d3d),
  page('/htmlarchive_1696736680_321ca1a539', 'Al Adab Fi Ad Din', archive, 'Bonus Buku', null, 0x2b3b3d3d),
];

/**
 * Kept out of `webViewPages`, which would give it a web view activity and a place among the books.
 */
export const qiblaPage = page(
  '/qibla_1691938866_5cd8d33b08',
  'Qiblat',
  0xf186,
  'Fiture',
  'file_1691938967674.jpg',
  0x52f1f7f5,
);
/**
 * Follows the qibla page in two separate places, the page list in `dashboardEntries` and the
 * 'Fiture' branch of `drawerOf`, so a new order has to be made in both.
 */
export const contactPage = page(
  '/contact_1691939034_9fd71043a5',
  'Contact',
  0xf2bb,
  'Fiture',
  'file_1691939157734.png',
  0x5ef1f7f5,
);
