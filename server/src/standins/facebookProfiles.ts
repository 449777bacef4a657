/** Test people of the stand-in Facebook; names and addresses are made up. */
export interface FacebookProfile {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  gender?: string;
  birthday?: string;
  location?: { id: string; name: string };
  /** The seed gives this profile a customer account; the others register at their first login. */
  seedAccount: boolean;
}

export const FACEBOOK_PROFILES: readonly FacebookProfile[] = [
  {
    id: '100000000000001',
    name: 'Rowan Ellery',
    first_name: 'Rowan',
    last_name: 'Ellery',
    email: 'rowan.ellery@perkle.test',
    gender: 'male',
    birthday: '03/14/1990',
    location: { id: '100000000000901', name: 'New York, New York' },
    seedAccount: true,
  },
  {
    id: '100000000000002',
    name: 'Maren Castell',
    first_name: 'Maren',
    last_name: 'Castell',
    email: 'maren.castell@perkle.test',
    gender: 'female',
    birthday: '11/02/1994',
    location: { id: '100000000000902', name: 'Brooklyn, New York' },
    seedAccount: true,
  },
  {
    // shared no gender, birthday or location, as a user who declines those permissions
    id: '100000000000003',
    name: 'Jules Okafor',
    first_name: 'Jules',
    last_name: 'Okafor',
    email: 'jules.okafor@perkle.test',
    seedAccount: false,
  },
];

export function findFacebookProfile(id: string): FacebookProfile | null {
  return FACEBOOK_PROFILES.find((profile) => profile.id === id) ?? null;
}

const GRAPH_FIELDS = ['id', 'name', 'first_name', 'last_name', 'email', 'gender', 'birthday', 'location'] as const;

/** The profile as the graph service answers "/me": the fields asked for that the person shared, id always. */
export function graphProfile(profile: FacebookProfile, fields: string | undefined): Record<string, unknown> {
  const asked = new Set((fields ?? 'id,name').split(',').map((field) => field.trim()));
  asked.add('id');
  const answer: Record<string, unknown> = {};
  for (const field of GRAPH_FIELDS) {
    if (asked.has(field) && profile[field] !== undefined) answer[field] = profile[field];
  }
  return answer;
}
