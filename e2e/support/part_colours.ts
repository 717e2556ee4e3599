/**
 * Text colours that a screen's description names for its text and that stand below 4.5:1 on
 * their ground. They are kept as described; the accessibility check of the gallery does not count
 * them against the contrast rule. Every other text colour of the app reaches 4.5:1.
 */
export const PART_TEXT_COLOURS: { colour: string; where: string }[] = [];
