// The built-in feedback survey: fixed field and form ids with a meaning of their own. Its rating
// field shows picture tiles; its three follow-up fields stay hidden until the lowest rating.

/** A "RadioButton" field shown as rating tiles. */
export const RATING_FIELD_ID = 11470;
/** The form whose Submit button the lowest rating brings. */
export const FOLLOW_UP_FORM_ID = 154;
/** The form opened again after the thanks. */
export const SURVEY_FORM_ID = 1924;
/** The position of the rating that asks for the follow-ups. */
export const LOWEST_RATING = 3;

/** The follow-up fields ("Hidden" fields) by id, with the widget each shows. */
export const FOLLOW_UP_KINDS: ReadonlyMap<number, "text" | "checkbox" | "textarea"> = new Map([
  [11471, "text"],
  [11472, "checkbox"],
  [11473, "textarea"],
]);

/** The block class of a follow-up field. */
export const HIDDEN_FIELD = "HiddenField";

/** The rating tiles' pictures and captions, by position. */
export const RATINGS: readonly { picture: string; caption: string }[] = [
  { picture: "images/excellent.png", caption: "Excellent" },
  { picture: "images/verygood.png", caption: "Very Good" },
  { picture: "images/good.png", caption: "Good" },
  { picture: "images/need_improvment.png", caption: "Need Improvment" },
];
