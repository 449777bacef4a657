/** Lists every installation serves as they are; ids are fixed so they stay the same across databases. */

export const BUSINESS_TYPES: readonly { id: string; name: string }[] = [
  { id: '58be4eea9ef7e330a85b0080', name: 'Beauty & Spas' },
  // the business sign-up sends this record as it is, id included
  { id: '58be4eea9ef7e330a85b0081', name: 'Food & Drink' },
  { id: '58be4eea9ef7e330a85b0082', name: 'Retail' },
  { id: '58be4eea9ef7e330a85b0083', name: 'Entertainment' },
  { id: '58be4eea9ef7e330a85b0084', name: 'Fitness' },
  { id: '58be4eea9ef7e330a85b0085', name: 'Automotive' },
  { id: '58be4eea9ef7e330a85b0086', name: 'Other' },
];

/**
 * Must equal the id of the 'Food & Drink' entry above: the demo businesses are seeded with it as
 * their business_type_id unless they name another type.
 */
export const FOOD_AND_DRINK_ID = '58be4eea9ef7e330a85b0081';

/**
 * The position in this list decides the state's id, so a new entry belongs at the end. One put in
 * the middle shifts every id after it, while databases already filled keep the old ones.
 */
const STATE_NAMES: readonly [string, string][] = [
  ['Alabama', 'AL'], ['Alaska', 'AK'], ['Arizona', 'AZ'], ['Arkansas', 'AR'], ['California', 'CA'],
  ['Colorado', 'CO'], ['Connecticut', 'CT'], ['Delaware', 'DE'], ['District of Columbia', 'DC'],
  ['Florida', 'FL'], ['Georgia', 'GA'], ['Hawaii', 'HI'], ['Idaho', 'ID'], ['Illinois', 'IL'],
  ['Indiana', 'IN'], ['Iowa', 'IA'], ['Kansas', 'KS'], ['Kentucky', 'KY'], ['Louisiana', 'LA'],
  ['Maine', 'ME'], ['Maryland', 'MD'], ['Massachusetts', 'MA'], ['Michigan', 'MI'], ['Minnesota', 'MN'],
  ['Mississippi', 'MS'], ['Missouri', 'MO'], ['Montana', 'MT'], ['Nebraska', 'NE'], ['Nevada', 'NV'],
  ['New Hampshire', 'NH'], ['New Jersey', 'NJ'], ['New Mexico', 'NM'], ['New York', 'NY'],
  ['North Carolina', 'NC'], ['North Dakota', 'ND'], ['Ohio', 'OH'], ['Oklahoma', 'OK'], ['Oregon', 'OR'],
  ['Pennsylvania', 'PA'], ['Rhode Island', 'RI'], ['South Carolina', 'SC'], ['South Dakota', 'SD'],
  ['Tennessee', 'TN'], ['Texas', 'TX'], ['Utah', 'UT'], ['Vermont', 'VT'], ['Virginia', 'VA'],
  ['Washington', 'WA'], ['West Virginia', 'WV'], ['Wisconsin', 'WI'], ['Wyoming', 'WY'],
];

/**
 * The index becomes four hex digits after a fixed prefix, which gives 24 characters like the
 * business type ids. Alabama at index 0 ends in 0000, Florida at 9 in 0009 and Georgia at 10 in
 * 000a.
 */
export const STATES: readonly { id: string; name: string; abbreviation: string }[] = STATE_NAMES.map(
  ([name, abbreviation], index) => ({
    id: `58be4eea9ef7e330a85c${index.toString(16).padStart(4, '0')}`,
    name,
    abbreviation,
  }),
);
