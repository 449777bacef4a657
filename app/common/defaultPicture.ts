// The one picture of a person who has none of their own: stored at sign-up, shown wherever a
// customer's picture is missing.
export const DEFAULT_PICTURE = 'app/assets/img/Profile_Default.jpg';
