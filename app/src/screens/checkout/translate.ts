/** The catalogue look-up the checkout rules take, so that they stay plain functions. */
export type Translate = (key: string) => string;
