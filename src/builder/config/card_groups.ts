/*
 * Holds the dashboard's groups as one table, from which titles, carousels and cards take their
 * styles and keys. A page names its group, `groupRecord` finds the record for that name, and the
 * key functions turn the record's stamp into the strings that join cards to their carousel. Styles
 * that do not vary by group are constants beside the table.
 */
import type { TextStyleSpec } from '../../builder_base/records/app_theme';
import type { Argb } from '../../builder_base/records/colors';
import { EdgeInsets } from '../../builder_base/records/edge_insets';
import type { CardGroup } from './pages';

/** The carousel groups of the dashboard, in layout order, with their section titles and card styles. */
export interface CardGroupRecord {
  /**
   * The name pages refer to and `groupRecord` looks up, so renaming a group here means renaming it
   * in its pages too.
   */
  readonly group: CardGroup;
  /** The creation stamp shared by the group's title, carousel and card keys. */
  readonly stamp: string;
  readonly subtitle: string;
  readonly titlePadding: EdgeInsets;
  readonly titleColumns: number;
  readonly rowCount: number;
  readonly widthCells: number;
  readonly card: {
    readonly margin: EdgeInsets;
    readonly borderRadius: number;
    /**
     * The top byte is the opacity: `0x38525557` in 'Bagian 3' has 0x38, or 56 of 255, so about 22%
     * opaque, while the other groups' 0xff is solid.
     */
    readonly color: Argb;
    readonly titleStyle: TextStyleSpec;
  };
}

/**
 * The weight is fixed at 400, so a bolder style such as `cardSecondTextStyle` is written out in
 * full.
 */
const lato = (fontSize: number, color: Argb): TextStyleSpec => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight: 400,
  color,
});

export const cardBorderColor: Argb = 0xff15473a;
export const cardSecondTextStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  color: 0xff000000,
};
export const cardIconStyle = { size: 20, color: 0xff000000 } as const;
export const sectionTitleStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 400,
  color: 0xffff0000,
};
export const sectionSubtitleStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  fontSize: 15,
  fontWeight: 400,
  fontStyle: 'italic',
  color: 0xffff0000,
};

/**
 * One object used by both 'Bagian 1' and 'Bagian 2': a change here restyles the cards of both,
 * while the other groups carry their own.
 */
const bagianCard = {
  margin: EdgeInsets.fromLTRB(10, 10, 10, 60),
  borderRadius: 15,
  color: 0xffb5daea,
  titleStyle: lato(15, 0xff000000),
};

export const cardGroups: readonly CardGroupRecord[] = [
  {
    group: 'Bagian 1',
    stamp: '1691900134_18eb410a34',
    subtitle: 'Ofline',
    titlePadding: EdgeInsets.fromLTRB(10, 10, 0, 0),
    titleColumns: 1,
    rowCount: 1,
    widthCells: 2,
    card: bagianCard,
  },
  {
    group: 'Bagian 2',
    stamp: '1691900798_0b5c2e740d',
    subtitle: 'Ofline',
    titlePadding: EdgeInsets.fromLTRB(10, 0, 0, 10),
    titleColumns: 1,
    rowCount: 1,
    widthCells: 2,
    card: bagianCard,
  },
  {
    group: 'Bagian 3',
    stamp: '1696733696_c77575a490',
    subtitle: 'Ofline',
    titlePadding: EdgeInsets.fromLTRB(10, 0, 0, 0),
    titleColumns: 1,
    rowCount: 1,
    widthCells: 3,
    card: {
      margin: EdgeInsets.fromLTRB(10, 10, 10, 10),
      borderRadius: 5,
      color: 0x38525557,
      titleStyle: lato(10, 0xfff3f3f3),
    },
  },
  {
    group: 'Bagian 4',
    stamp: '1696734837_a701f4e611',
    subtitle: 'Ofline',
    titlePadding: EdgeInsets.fromLTRB(10, 0, 0, 0),
    titleColumns: 1,
    rowCount: 1,
    widthCells: 3,
    card: {
      margin: EdgeInsets.fromLTRB(10, 10, 10, 10),
      borderRadius: 100,
      color: 0xffb5daea,
      titleStyle: lato(10, 0xfffcfcfc),
    },
  },
  {
    group: 'Bonus Buku',
    stamp: '1696736132_04e68bfce2',
    subtitle: 'Ofline',
    titlePadding: EdgeInsets.fromLTRB(10, 10, 0, 0),
    titleColumns: 2,
    rowCount: 2,
    widthCells: 2,
    card: {
      margin: EdgeInsets.fromLTRB(10, 10, 10, 10),
      borderRadius: 5,
      color: 0xffb5daea,
      titleStyle: lato(8, 0xfff5f1f1),
    },
  },
  {
    group: 'Fiture',
    stamp: '1691938795_45c5537bc3',
    subtitle: 'Online',
    titlePadding: EdgeInsets.fromLTRB(10, 0, 0, 0),
    titleColumns: 1,
    rowCount: 1,
    widthCells: 2,
    card: {
      margin: EdgeInsets.fromLTRB(10, 10, 10, 50),
      borderRadius: 15,
      color: 0xffb5daea,
      titleStyle: lato(20, 0xff000000),
    },
  },
];

export const spacerKeys = ['spacer_1727389903_027b27587c', 'spacer_1728153758_9990a45d6c'] as const;

// The groups by name, the first of a name kept, made on first use: a page's group is looked up for every
// page.
let groupsByName: ReadonlyMap<CardGroup, CardGroupRecord> | null = null;

/**
 * Throws for a name without a record, so callers can read the result's styles and stamp without a
 * check.
 */
export function groupRecord(group: CardGroup): CardGroupRecord {
  // A `Map` built from pairs keeps the last value of a repeated key, so the list is reversed to
  // let the first record win. The spread copies it beforehand because `reverse` works in place and
  // would turn the layout order of `cardGroups` around.
  groupsByName ??= new Map([...cardGroups].reverse().map((record) => [record.group, record]));
  const record = groupsByName.get(group);
  if (!record) throw new Error(`No card group "${group}"`);
  return record;
}

/**
 * From the stamp `1691900134_18eb410a34` come `titlecarouselgroup_1691900134_18eb410a34`,
 * `carouselgroup_1691900134_18eb410a34` and, for cards, `/carouselgroup_1691900134_18eb410a34`.
 * Stamps must differ between groups, or their keys would coincide and pages would register under
 * each other's carousel.
 */
export const titleKey = (record: CardGroupRecord) => `titlecarouselgroup_${record.stamp}`;
export const carouselKey = (record: CardGroupRecord) => `carouselgroup_${record.stamp}`;
/** The key a member activity registers its card under: the carousel's key with a leading "/". */
export const cardKey = (record: CardGroupRecord) => `/carouselgroup_${record.stamp}`;
