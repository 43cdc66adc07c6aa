/**
 * A venue review. The app builds, reads and sends none: the venue's "rating" and "ratingCount"
 * texts are all it shows of ratings, so the name is all there is.
 */
export type ReviewModel = Readonly<Record<string, unknown>>;
